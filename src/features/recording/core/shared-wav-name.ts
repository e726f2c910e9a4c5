const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time in ISO 8601 with milliseconds and no zone suffix: 2026-12-04T09:05:30.120. */
export function localIsoDateTime(d: Date): string {
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date}T${time}`;
}

// A title is user input: separators would move the copy out of the temporary folder, and control
// characters (NUL above all) can cut or bend a path in native code.
// eslint-disable-next-line no-control-regex
const unsafeInFileName = /[/\\\u0000-\u001f\u007f]/g;

/** The name a shared copy carries, so the receiver sees the recording's title and time. */
export function sharedWavName(record: { readonly title: string; readonly createdAt: Date }): string {
  return `${record.title.replace(unsafeInFileName, '_')}_${localIsoDateTime(record.createdAt)}.wav`;
}
