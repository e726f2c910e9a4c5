/** Display-frame callbacks and their clock; a fake drives them in tests. */
export interface FrameScheduler {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}
