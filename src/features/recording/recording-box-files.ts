import { joinPath } from '../../core/boxstore/storage-path.ts';
import { BoxNames } from '../../core/music/box-store-config.ts';

/** One of the box files in the documents folder that hold songs and recordings. */
export interface RecordingBoxFile {
  readonly path: string;
  readonly kind: 'recordings';
}

/** The box files of songs and recordings in the documents folder, where a damaged record's bytes are kept aside. */
export function recordingBoxFiles(documentDir: string): RecordingBoxFile[] {
  return Object.values(BoxNames).map((name) => ({
    path: joinPath(documentDir, `${name.toLowerCase()}.box`),
    kind: 'recordings',
  }));
}
