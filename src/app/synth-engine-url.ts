import url from './synth-engine-host.ts?worker&url';

/** URL of the engine script: added as the audio worklet module and started as the WAV renderer worker. */
export const synthEngineUrl: string = url;
