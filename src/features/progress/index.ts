// The progress feature's public interface: what the app and the other features may use of it.
export { createProgress } from './progress.ts';
export type { Progress } from './progress.ts';
export { ProgressProvider } from './use-progress.ts';
