/** Messages between the main thread and the synthesizer worklet (plain structured-clone records). */
export type SynthCommand =
  | { readonly type: 'loadBank'; readonly id: number; readonly bytes: ArrayBuffer }
  | {
      readonly type: 'selectInstrument';
      readonly id: number;
      readonly channel: number;
      readonly bank: number;
      readonly program: number;
    }
  | { readonly type: 'noteOn'; readonly channel: number; readonly key: number; readonly velocity: number }
  | { readonly type: 'noteOff'; readonly channel: number; readonly key: number };

/**
 * `id` repeats the id of the command being answered. Note commands carry no id and get no reply.
 */
export type SynthReply =
  | { readonly type: 'done'; readonly id: number }
  | { readonly type: 'failed'; readonly id: number; readonly message: string };

/**
 * The processor is registered and its node created under this one name; if the two sides differed,
 * creating the node would fail.
 */
export const SYNTH_PROCESSOR_NAME = 'velotune-synth';
