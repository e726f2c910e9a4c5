// Makes the game's background video and score sound with ffmpeg: npx tsx scripts/game/make-media.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const assets = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets');

function ffmpeg(args: string[], out: string): void {
  mkdirSync(dirname(out), { recursive: true });
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args, out], { stdio: 'inherit' });
}

// Slowly drifting violet and blue light, already blurred and veiled, so the page does not have to
// blur a playing video on every frame. Small and silent; the player loops it.
ffmpeg(
  [
    '-f',
    'lavfi',
    '-i',
    'gradients=s=480x270:c0=0x140a3a:c1=0x2a4fd8:c2=0x8a1fb0:c3=0x061030:nb_colors=4:speed=0.015:duration=8:rate=20',
    '-vf',
    'gblur=sigma=5,colorchannelmixer=rr=0.9:gg=0.9:bb=0.9,format=yuv420p',
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-crf',
    '30',
    '-an',
    '-movflags',
    '+faststart',
  ],
  join(assets, 'videos/game_background.mp4'),
);

// A bright rising arpeggio (C5 E5 G5 C6) with a short decay on each note.
const notes = [523.25, 659.25, 783.99, 1046.5];
const voice = notes
  .map((f, i) => {
    const t0 = (i * 0.12).toFixed(2);
    return `gte(t,${t0})*sin(2*PI*${f}*t)*exp(-5*(t-${t0}))`;
  })
  .join('+');
ffmpeg(
  [
    '-f',
    'lavfi',
    '-i',
    `aevalsrc='0.22*(${voice})':s=44100:d=1.4`,
    '-ac',
    '1',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '96k',
  ],
  join(assets, 'audio/score_sound.mp3'),
);
console.log('media written');
