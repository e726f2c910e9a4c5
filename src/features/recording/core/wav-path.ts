import { Global } from '../../ads/core/ad-flags.ts';
import { deleteFile, fileExists } from '../../../platform/files/app-folders.ts';

/** File name of a recording's WAV file in the documents folder: record_<key>.wav. */
export function wavFileName(key: number): string {
  return `record_${key}.wav`;
}

export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? `${folder}${name}` : `${folder}/${name}`;
}

/** Path of the WAV file of the recording with store key `key`. */
export function buildWavPath(key: number): string {
  return joinPath(Global.documentDir, wavFileName(key));
}

/** Deletes the recording's WAV file if there is one. */
export async function deleteCacheWave(key: number): Promise<void> {
  const name = wavFileName(key);
  if (await fileExists('documents', name)) await deleteFile('documents', name);
}
