/** The listen worklet's name, as registered and as the page makes its node. */
export const LISTEN_PROCESSOR_NAME = 'velotune-listen';

/** What the listen worklet tells the page; times are on the audio context's clock, in seconds. */
export type ListenReply =
  /** The first block arrived: the microphone is live. */
  | { readonly type: 'live'; readonly at: number }
  /** Notes struck together at `at` (their onset, not when they were made out). */
  | { readonly type: 'notes'; readonly at: number; readonly midis: readonly number[] }
  /** The level meter: the level in dB below full scale, and whether it passes the gate. */
  | { readonly type: 'level'; readonly db: number; readonly open: boolean };
