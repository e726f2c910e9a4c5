// One script for both hosts of the SoundFont engine, the live AudioWorklet and the WAV renderer
// worker, so the engine is downloaded, cached and precached once and both always run the same build.
import { startWaveWorker } from '../features/recording/worker/wave-worker.ts';
import { registerSynthProcessor } from '../platform/audio/synth-processor.ts';

if ('registerProcessor' in globalThis) registerSynthProcessor();
else startWaveWorker();
