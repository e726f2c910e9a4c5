// The recording feature's public interface: what the app and the other features may use of it.
export { RecordLibrary } from './core/record-library.ts';
export { RecordStore } from './core/record-store.ts';
