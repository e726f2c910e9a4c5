/** Reading catalogue JSON: each helper names the key in its error so a bad entry is easy to find. */
export class CatalogueFormatError extends Error {
  /**
   * Makes a printed error show this name instead of the plain "Error".
   */
  override name = 'CatalogueFormatError';
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function asJsonObject(json: unknown, what: string): JsonObject {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by their own tests.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new CatalogueFormatError(`${what} must be a JSON object.`);
  }
  return json as JsonObject;
}

/**
 * Returns the error instead of throwing it, so the `throw` stands in the caller and TypeScript
 * narrows the value after it.
 */
function wrongType(key: string, expected: string, value: unknown): CatalogueFormatError {
  const actual = Array.isArray(value) ? 'array' : typeof value;
  return new CatalogueFormatError(`"${key}" must be ${expected} or null, not ${actual}.`);
}

/**
 * A missing key and an explicit null both give undefined; an empty text is returned as it is.
 */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrongType(key, 'a text', v);
  return v;
}

/** A number cut to an integer toward zero. */
export function optionalInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  // `JSON.parse` turns a number too large for a double, such as 1e999, into Infinity, which is
  // refused here.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrongType(key, 'a number', v);
  return Math.trunc(v);
}

export function optionalIntList(json: JsonObject, key: string): number[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw wrongType(key, 'an array of numbers', v);
  return v.map((item, i) => {
    // Unlike the list itself, an item may not be null; the error names its place, such as
    // "key[2]".
    if (typeof item !== 'number' || !Number.isFinite(item)) throw wrongType(`${key}[${i}]`, 'a number', item);
    return Math.trunc(item);
  });
}
