import type { DecodeStream } from './sf2/decompress-bank.ts';

/**
 * Decodes a sample's Ogg stream with the browser's decoder, at the sample's own rate so no frame
 * is resampled (the worklet has no decoder of its own).
 */
export const decodeOggStream: DecodeStream = async (stream, header) => {
  const context = new OfflineAudioContext(1, 1, header.sampleRate);
  const audio = await context.decodeAudioData(stream.slice().buffer);
  return Array.from({ length: audio.numberOfChannels }, (_, c) => audio.getChannelData(c));
};
