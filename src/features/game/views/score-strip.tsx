import { useEffect, useRef, useState } from 'react';
import type { LearningController } from '../core/learning-controller.ts';
import { scoreTimeAt } from '../core/score-cursor.ts';
import { songNotes } from '../core/song-helpers.ts';
import { writtenFormFromInts } from '../../../core/music/written-form.ts';
import { useL10n } from '../../../ui/use-l10n.ts';
import type { ScoreSheet } from './score-sheet.ts';
import './score-strip.css';

/**
 * The score above the falling notes, following the game clock frame by frame like the lanes: at
 * any speed, standing still while the game waits, and back with the clock when a loop starts
 * again. Its drawing code (with VexFlow) is loaded when the strip is first shown.
 */
export function ScoreStrip({
  controller,
  left,
  width,
  fingering,
  top,
  maxHeight,
  toLocalX,
  onBarTap,
}: {
  controller: LearningController;
  /** Px from the left of the screen. */
  left: number;
  width: number;
  fingering: boolean;
  /** Px from the top of the screen (under the practice controls in practice). */
  top: number;
  maxHeight: number;
  /** The strip's x of a touch at these client coordinates (the game screen may be turned). */
  toLocalX: (clientX: number, clientY: number) => number;
  /** A tap on a bar: its index in the song's bars. */
  onBarTap?: (bar: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const sheet = useRef<ScoreSheet | undefined>(undefined);
  const t = useL10n();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const host = ref.current;
    if (!host) return;
    let left = false;
    let frame = 0;
    let unsubscribe = () => {};
    void import('./score-sheet.ts').then(async ({ loadScoreFonts, mountScoreSheet }) => {
      await loadScoreFonts(host.ownerDocument.fonts);
      if (left) return;
      const { clock, frameStore, timing } = controller;
      const shown = mountScoreSheet(host, {
        notes: songNotes(controller.song),
        bars: controller.bars,
        keySignature: controller.song.keySignature,
        writtenForm: writtenFormFromInts(controller.song.writtenForm),
        width,
        fingering,
        maxHeight,
        emptyText: t.noScore,
      });
      sheet.current = shown;
      const draw = (frameTime: number) => {
        frame = 0;
        const loop = controller.practice?.loop;
        shown.show(
          scoreTimeAt(
            clock.exactTimeAt(frameTime),
            timing.dueLead,
            loop ? { bars: controller.bars, fromBar: loop.fromBar } : undefined,
          ),
        );
        if (clock.isRunning.value) frame = requestAnimationFrame(draw);
      };
      const schedule = () => {
        if (frame === 0) frame = requestAnimationFrame(draw);
      };
      schedule();
      const stopFrames = frameStore.subscribe(schedule);
      const stopRunning = clock.isRunning.subscribe(schedule);
      unsubscribe = () => {
        stopFrames();
        stopRunning();
      };
      setReady(true);
    });
    return () => {
      left = true;
      unsubscribe();
      cancelAnimationFrame(frame);
      sheet.current?.dispose();
      sheet.current = undefined;
    };
  }, [controller, width, fingering, maxHeight, t]);
  return (
    <div
      ref={ref}
      className="score-strip"
      data-testid="score-strip"
      data-ready={ready}
      role="group"
      aria-label={t.gameViewScore}
      style={{ left, width, top }}
      onClick={(e) => {
        const bar = sheet.current?.barAt(toLocalX(e.clientX, e.clientY));
        if (bar !== undefined) onBarTap?.(bar);
      }}
    />
  );
}
