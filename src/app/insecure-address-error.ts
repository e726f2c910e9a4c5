/** The page's address is not secure: the browser keeps back the storage and the sound the app needs. */
export class InsecureAddressError extends Error {
  override readonly name = 'InsecureAddressError';
}
