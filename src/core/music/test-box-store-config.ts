import type { FileBackend } from '../boxstore/file-backend.ts';
import { RecordModelAdapter } from './adapters/record-model-adapter.ts';
import { BoxStoreConfig } from './box-store-config.ts';

/** The box store of songs and recordings as tests open it: the takes' adapter is at hand. */
export const testBoxStoreConfig = (backend: () => FileBackend): BoxStoreConfig =>
  new BoxStoreConfig(backend, () => Promise.resolve(RecordModelAdapter));
