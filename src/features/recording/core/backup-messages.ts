/** One entry of the backup ZIP: text written as it is, or a WAV read from the documents folder. */
export type BackupZipEntry =
  | { readonly name: string; readonly text: string; readonly lastModified: number }
  | { readonly name: string; readonly documentFile: string; readonly lastModified: number };

/** What the page asks of the backup worker. */
export interface WriteBackupRequest {
  readonly type: 'write';
  readonly entries: readonly BackupZipEntry[];
  /** File name in the temporary folder. */
  readonly outName: string;
  /** Bytes of the WAVs in all, for the progress. */
  readonly total: number;
}

/** What the backup worker answers. */
export type BackupWorkerReply =
  | { readonly type: 'progress'; readonly done: number; readonly total: number }
  | { readonly type: 'done' }
  | { readonly type: 'failed'; readonly message: string };
