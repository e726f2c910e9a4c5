/** A value with no registered adapter was written. */
export class UnknownTypeError extends Error {
  override name = 'UnknownTypeError';
}

export function unknownTypeMessage(typeName: string): string {
  return `Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`;
}
