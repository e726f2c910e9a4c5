// The recording feature's public interface: what the app and the other features may use of it.
export { createRecording, type Recording } from './recording.ts';
export { recordingBoxFiles } from './recording-box-files.ts';
export { RecordingProvider, useRecordings } from './recording-context.tsx';
export { RecordLibrary } from './core/record-library.ts';
export type { RecordStore } from './core/record-store.ts';
