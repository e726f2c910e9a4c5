/** File name of a recording's WAV file in the documents folder: record_<key>.wav. */
export function wavFileName(key: number): string {
  return `record_${key}.wav`;
}
