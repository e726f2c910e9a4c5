import { useEffect, useRef } from 'react';

const VIDEO = 'assets/videos/game_background.mp4';

/** The looping background video; the game makes one per app run, so it stays loaded between games. */
export function createBackgroundVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  video.src = VIDEO;
  video.loop = true;
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.className = 'game-background__video';
  return video;
}

/** The background video, its bottom edge `bottomOffset` above the screen's bottom. */
export function GameBackground({ video, bottomOffset }: { video: HTMLVideoElement; bottomOffset: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = ref.current;
    if (!host) return;
    host.appendChild(video);
    // A video that cannot play leaves the layer empty; the game runs on.
    video.play().catch(() => {});
    return () => {
      video.pause();
      video.remove();
    };
  }, [video]);
  return <div ref={ref} className="game-background" style={{ bottom: bottomOffset }} />;
}
