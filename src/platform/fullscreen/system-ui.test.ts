/*
 * Checks how SystemUi turns its calls into requests to its two ports, with fakes in place of the
 * browser. FakeSystemUi records every mode asked for and lets a test play the system by reporting
 * the bars shown or hidden. Timers are faked around each test, so the re-hide delay is stepped
 * through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SystemUiMode, SystemUiOverlay, SystemUiPort } from './system-ui-port.ts';
import type { OrientationPort } from '../orientation/orientation-port.ts';
import { SystemUi } from './system-ui.ts';

class FakeSystemUi implements SystemUiPort {
  readonly modes: Array<[SystemUiMode, readonly SystemUiOverlay[]]> = [];
  private listener: ((visible: boolean) => void) | undefined;
  setOverlayStyle(): void {}
  setEnabledSystemUIMode(mode: SystemUiMode, overlays: readonly SystemUiOverlay[]): Promise<void> {
    this.modes.push([mode, overlays]);
    return Promise.resolve();
  }
  onSystemUiChange(listener: (visible: boolean) => void): () => void {
    // Holds one listener at a time, which is enough for the single subscription that
    // rehideBarsWhenShown makes.
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  report(visible: boolean): void {
    this.listener?.(visible);
  }
}

const orientation: OrientationPort = { setPreferredOrientations: () => Promise.resolve({ accepted: true }) };

describe('SystemUi', () => {
  // The fake clock must be in place before rehideBarsWhenShown runs, because its default scheduler
  // is looked up at that call.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [false, 'immersive'],
    [true, 'manual'],
  ])('hides the bars where the status bar stays (%s) in %s mode, keeping it listed', async (keeps, mode) => {
    const ui = new FakeSystemUi();
    await new SystemUi(orientation, ui, () => keeps).hideNavigationBar();
    expect(ui.modes).toEqual([[mode, ['top']]]);
  });

  // Reports at 0 and 1000 ms fall due at 3000 and 4000 ms, and the hidden report in between
  // cancels neither. The clock stops at 2999, 3000 and 4000 ms, giving 0, 1 and 2 requests.
  it('re-hides the bars 3 s after each time they come into view', () => {
    const ui = new FakeSystemUi();
    new SystemUi(orientation, ui, () => false).rehideBarsWhenShown();
    ui.report(true);
    vi.advanceTimersByTime(1000);
    ui.report(true);
    ui.report(false);
    vi.advanceTimersByTime(1999);
    expect(ui.modes).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(ui.modes).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(ui.modes).toEqual([
      ['immersive', ['top']],
      ['immersive', ['top']],
    ]);
  });

  it('asks for landscape-left on the play screen and portrait-up after it', async () => {
    const calls: unknown[] = [];
    const recording: OrientationPort = {
      setPreferredOrientations: (o) => {
        calls.push(o);
        // A refusal shows that the port's answer reaches the caller unchanged instead of being
        // thrown.
        return Promise.resolve({ accepted: false, reason: 'not fullscreen' });
      },
    };
    const utils = new SystemUi(recording, new FakeSystemUi(), () => false);
    expect(await utils.changeScreenDirectionToHorizontal()).toEqual({
      accepted: false,
      reason: 'not fullscreen',
    });
    await utils.changeScreenDirectionToVertical();
    expect(calls).toEqual([['landscapeLeft'], ['portraitUp']]);
  });
});
