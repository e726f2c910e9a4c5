/*
 * Drives the update checker through fake ports, with no browser or timer behind them. Each test
 * builds a fake registration, hands its ports to a checker and initializes it, then plays the
 * browser's part by reporting an installed version or running a stored check. Version reads run on
 * after the call that started them, so tests that depend on one let it settle first.
 */
import { describe, expect, it, vi } from 'vitest';
import { PwaUpdateChecker, type RegisterCallbacks, type UpdatePorts } from './pwa-update-checker.ts';
import { Logger, LogFilter } from '../../core/logger.ts';

const logger = new Logger(new LogFilter(true));

/** A fake service-worker registration driven by the test. */
function fakeWorker(options: { waitingAtStart?: boolean; published?: string } = {}) {
  let callbacks: RegisterCallbacks | undefined;
  const state = { published: options.published ?? '0.2.0', checks: [] as Array<() => void> };
  const registration = { waiting: options.waitingAtStart ? {} : null, update: vi.fn(async () => undefined) };
  const activate = vi.fn(async () => {});
  const ports: UpdatePorts = {
    register: async () => (c) => {
      callbacks = c;
      // The callback has to come after `register` has returned: the checker passes on the returned
      // `activate` from inside it, and a synchronous call with a waiting worker would read that
      // constant before it is assigned.
      queueMicrotask(() => c.onRegisteredSW('sw.js', registration));
      return activate;
    },
    fetchVersion: async () => state.published,
    every: (check) => {
      // Checks are kept instead of scheduled, so a test decides when one runs.
      state.checks.push(check);
      return () => {};
    },
  };
  return {
    ports,
    state,
    registration,
    activate,
    /** The browser installed a new version that now waits. */
    installNewVersion: (version: string) => {
      // The version is published before the callback, because the checker starts reading it as
      // soon as it hears of the worker.
      state.published = version;
      callbacks!.onNeedRefresh();
    },
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, which lets the checker's unawaited
 * version read finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PwaUpdateChecker', () => {
  it('sees a worker already waiting when the app starts, with its version', async () => {
    const sw = fakeWorker({ waitingAtStart: true, published: '0.3.0' });
    const checker = new PwaUpdateChecker('0.1.0', sw.ports, logger);
    await checker.initialize();
    await settle();
    expect(checker.storeVersionKnown).toBe(true);
    expect(checker.shouldDisplayUpdate()).toBe(true);
    expect(checker.texts('Velotune').body).toBe(
      'A new version of Velotune is available! Version 0.3.0 is now available-you have 0.1.0.',
    );
  });

  it('tells its listeners about a version installed later in the session', async () => {
    const sw = fakeWorker();
    const checker = new PwaUpdateChecker('0.1.0', sw.ports, logger);
    await checker.initialize();
    expect(checker.shouldDisplayUpdate()).toBe(false);
    // The listener records what the checker answers at the moment of the call, which proves the
    // state is already updated when listeners hear of it.
    const heard = vi.fn(() => checker.shouldDisplayUpdate());
    checker.subscribe(heard);
    sw.installNewVersion('0.2.0');
    await settle();
    expect(heard).toHaveLastReturnedWith(true);
    await checker.sendUserToStore();
    expect(sw.activate).toHaveBeenCalledOnce();
  });

  it('asks the server for a new version now and then while the app is open', async () => {
    const sw = fakeWorker();
    await new PwaUpdateChecker('0.1.0', sw.ports, logger).initialize();
    expect(sw.state.checks).toHaveLength(1);
    sw.state.checks[0]();
    expect(sw.registration.update).toHaveBeenCalledOnce();
  });

  it('stays quiet about a version the user was told about, but not about a newer one', async () => {
    const sw = fakeWorker({ waitingAtStart: true, published: '0.2.0' });
    const checker = new PwaUpdateChecker('0.1.0', sw.ports, logger);
    await checker.initialize();
    await settle();
    checker.setAlerted();
    expect(checker.shouldDisplayUpdate()).toBe(false);
    // A second `initialize` registers nothing new but reads 0.2.0 again; that equals the version
    // remembered by `setAlerted`, so the checker stays quiet until 0.3.0 differs from it.
    await checker.initialize();
    expect(checker.shouldDisplayUpdate()).toBe(false);
    sw.installNewVersion('0.3.0');
    await settle();
    expect(checker.shouldDisplayUpdate()).toBe(true);
  });

  it.each([
    ['no service worker here', async () => undefined],
    ['a registration that fails', () => Promise.reject(new Error('blocked'))],
  ])('with %s knows there is nothing to show', async (_, register) => {
    // Only `register` is replaced; both cases leave the checker without a registration function,
    // and it settles as known with nothing waiting.
    const checker = new PwaUpdateChecker('0.1.0', { ...fakeWorker().ports, register }, logger);
    await checker.initialize();
    expect([checker.storeVersionKnown, checker.shouldDisplayUpdate()]).toEqual([true, false]);
  });
});
