// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpAds } from '../web/ads-test-kit.ts';
import { ReloadTimerService } from './reload-timer-service.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A collapsible banner whose impressions come as soon as it has loaded (it is on show). */
function setUp(intervalSeconds: number) {
  const kit = setUpAds({ latencyMs: 500, revenueMicros: 0 });
  const banner = kit.ads.banner('banner_collapse', true);
  const loads = vi.spyOn(banner, 'load');
  // Mounting on 'loaded' brings the impression at once, and that impression restarts the timer's
  // count.
  banner.statusStream.listen((info) => {
    if (info.status === 'loaded') banner.banner!.mount(document.createElement('div'));
  });
  // A mutable object, so a test can flip the answer after the service has been built.
  const allow = { reload: true };
  const timer = new ReloadTimerService({
    banner,
    intervalSeconds: () => intervalSeconds,
    allowReload: () => allow.reload,
    isInBackground: () => false,
  });
  return { banner, loads, allow, timer };
}

describe('collapsible home banner reload', () => {
  it('reloads every "cb_fetch_interval" seconds counted from each impression', async () => {
    const { banner, loads, timer } = setUp(30);
    banner.load();
    timer.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(banner.status).toBe('impression');
    // The impression came at 500 ms and ticks fall on whole seconds: the tick at 30,000 ms sees
    // 29,500 ms elapsed, and the one at 31,000 ms sees 30,500 and reloads.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(loads).toHaveBeenCalledTimes(1);
    // The one-second tick sees the thirtieth second at the tick after it is reached.
    await vi.advanceTimersByTimeAsync(1_500);
    expect(loads).toHaveBeenCalledTimes(2);
    // The half second of loading is not counted.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(loads).toHaveBeenCalledTimes(2);
    // The second ad lands at 31,500 ms, so the tick at 61,000 ms reads 29,500 ms and the one at
    // 62,000 ms reads 30,500.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(loads).toHaveBeenCalledTimes(3);
    timer.dispose();
  });

  it('does not reload while the microphone sheet holds reloads back', async () => {
    const { banner, loads, allow, timer } = setUp(30);
    banner.load();
    timer.start();
    await vi.advanceTimersByTimeAsync(500);
    allow.reload = false;
    // Due ticks at 31,000, 61,000 and 91,000 ms each restart the count without reloading, so a
    // held-back reload is skipped, not queued.
    await vi.advanceTimersByTimeAsync(95_000);
    expect(loads).toHaveBeenCalledTimes(1);
    allow.reload = true;
    // Counting from 91,000 ms, the next due tick is at 121,000 ms, inside this window that ends at
    // 125,500.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(loads).toHaveBeenCalledTimes(2);
    timer.dispose();
  });

  // The tick returns early for these values; otherwise the elapsed seconds would never be below
  // the interval and every running tick would be due.
  it.each([0, -5])('never reloads with an interval of %i', async (interval) => {
    const { banner, loads, timer } = setUp(interval);
    banner.load();
    timer.start();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(loads).toHaveBeenCalledTimes(1);
    timer.dispose();
  });

  it('while another screen covers home the banner is gone and nothing reloads; uncovering loads afresh', async () => {
    const { banner, loads, timer } = setUp(30);
    banner.load();
    timer.start();
    await vi.advanceTimersByTimeAsync(500);
    // Covering home stops the stopwatch and disposes the ad, so later ticks find nothing running
    // and return.
    timer.didPushNext();
    expect(banner.status).toBe('init');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(loads).toHaveBeenCalledTimes(1);
    timer.didPopNext();
    expect(loads).toHaveBeenCalledTimes(2);
    // The fresh ad takes 500 ms to load, then the tick exactly 30,000 ms after its impression
    // triggers the reload.
    await vi.advanceTimersByTimeAsync(500 + 30_000);
    expect(loads).toHaveBeenCalledTimes(3);
    timer.dispose();
  });
});
