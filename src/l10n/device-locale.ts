/** The device's locale name in the operating system's form, language and region joined by "_". */
export function deviceLocaleName(): string {
  return (globalThis.navigator?.language ?? 'en').replaceAll('-', '_');
}
