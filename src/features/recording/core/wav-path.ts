/** File name of a recording's WAV file in the documents folder: record_<key>.wav. */
export function wavFileName(key: number): string {
  return `record_${key}.wav`;
}

/** Side files of takes being rendered: never the name of a recording's WAV, so a half-written take is never taken for one. */
export const TAKE_SIDE_FILE = /^take-[0-9a-f-]+\.part$/;
