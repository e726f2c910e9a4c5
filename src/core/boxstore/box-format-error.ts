/** Stored bytes that do not decode as the box format says. */
export class BoxFormatError extends Error {
  override name = 'BoxFormatError';
}
