import { useEffect, useRef } from 'react';

const VIDEO = 'assets/videos/game_background.mp4';
let shared: HTMLVideoElement | undefined;

/** One looping background video for the whole app run; it stays loaded between games. */
function backgroundVideo(): HTMLVideoElement {
  if (!shared) {
    shared = document.createElement('video');
    shared.src = VIDEO;
    shared.loop = true;
    shared.muted = true;
    shared.playsInline = true;
    shared.preload = 'auto';
    shared.className = 'game-background__video';
  }
  return shared;
}

/** The background video, its bottom edge `bottomOffset` above the screen's bottom. */
export function GameBackground({ bottomOffset }: { bottomOffset: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = ref.current;
    if (!host) return;
    const video = backgroundVideo();
    host.appendChild(video);
    // A video that cannot play leaves the layer empty; the game runs on.
    video.play().catch(() => {});
    return () => {
      video.pause();
      video.remove();
    };
  }, []);
  return <div ref={ref} className="game-background" style={{ bottom: bottomOffset }} />;
}
