import { serviceContext } from '../../ui/service-context.tsx';
import type { Recording } from './recording.ts';

const recordingContext = serviceContext<Recording>('Recording');

/** Gives the recording screens the app's recording feature. */
export const RecordingProvider = recordingContext.Provider;
export const useRecordings = recordingContext.use;
