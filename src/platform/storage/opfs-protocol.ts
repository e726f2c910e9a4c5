import type { CondensedFile, KeptInFile } from '../../core/boxstore/condensed-file.ts';

/** Requests that name only the file they act on. */
type PathRequest<Op extends string> = Op extends unknown ? { readonly op: Op; readonly path: string } : never;

/** What the main thread asks of the storage worker. */
export type StorageRequest =
  | PathRequest<'read' | 'delete' | 'exists' | 'lock' | 'unlock' | 'close'>
  | { readonly op: 'readCondensed'; readonly path: string; readonly kept: KeptInFile }
  | { readonly op: 'readRange'; readonly path: string; readonly offset: number; readonly length: number }
  | { readonly op: 'append'; readonly path: string; readonly bytes: Uint8Array }
  | { readonly op: 'truncate'; readonly path: string; readonly length: number }
  | { readonly op: 'replace'; readonly path: string; readonly bytes: Uint8Array };

export type StorageOp = StorageRequest['op'];

export type StorageRequestOf<Op extends StorageOp> = Extract<StorageRequest, { op: Op }>;

/** What each request answers with. */
export interface StorageResults {
  read: Uint8Array | undefined;
  readCondensed: CondensedFile | undefined;
  readRange: Uint8Array;
  append: void;
  truncate: void;
  replace: void;
  delete: void;
  exists: boolean;
  lock: void;
  unlock: void;
  close: void;
}

/** A request as posted to the worker, numbered so that its reply finds it. */
export type StorageMessage = StorageRequest & { readonly id: number };

/** The worker's answer to message `id`: the request's result, or the error it failed with. */
export type StorageReply =
  | { readonly id: number; readonly ok: true; readonly result: StorageResults[StorageOp] }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
