/** Messages between the main thread and the storage worker. */
export type StorageOp =
  'read' | 'append' | 'truncate' | 'replace' | 'delete' | 'exists' | 'lock' | 'unlock' | 'close';

export interface StorageRequest {
  id: number;
  op: StorageOp;
  path: string;
  bytes?: Uint8Array;
  length?: number;
}

export type StorageResponse =
  | { id: number; ok: true; bytes?: Uint8Array; flag?: boolean }
  | { id: number; ok: false; name: string; message: string };
