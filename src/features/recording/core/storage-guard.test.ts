/*
 * Checks when StorageGuard asks the browser to keep storage and which notices it sends. Cases
 * build a guard over in-memory ports, drive it through atStartup or afterNewRecording, then read
 * the mocks. The preferences map carries the saved count and the refusal flag between calls, so
 * calls are awaited one after another.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageGuard, type StorageGuardPorts } from './storage-guard.ts';

function guard(granted: boolean, records = 1, persisted = false) {
  const prefs = new Map<string, unknown>();
  // isPersisted keeps its fixed answer even after a grant, so a granted guard asks again at each
  // new recording.
  const ports: StorageGuardPorts = {
    persistence: { isPersisted: async () => persisted, requestPersistence: vi.fn(async () => granted) },
    preferences: { get: (k) => prefs.get(k), set: async (k, v) => void prefs.set(k, v) },
    recordCount: async () => records,
    notify: vi.fn(),
    now: () => 0,
  };
  return { g: new StorageGuard(ports), ports, prefs };
}

describe('StorageGuard', () => {
  it('asks at start-up only once there is a recording to keep', async () => {
    const empty = guard(true, 0);
    await empty.g.atStartup();
    expect(empty.ports.persistence.requestPersistence).not.toHaveBeenCalled();
    const one = guard(true, 1);
    await one.g.atStartup();
    expect(one.ports.persistence.requestPersistence).toHaveBeenCalledOnce();
    const kept = guard(true, 1, true);
    await kept.g.atStartup();
    expect(kept.ports.persistence.requestPersistence).not.toHaveBeenCalled();
  });

  it('says once that the browser refused, however often it refuses', async () => {
    const { g, ports } = guard(false);
    await g.afterNewRecording();
    await g.afterNewRecording();
    // With one record stored, start-up asks too; the flag set by the first refusal keeps it
    // silent.
    await g.atStartup();
    expect(ports.notify).toHaveBeenCalledTimes(1);
    expect(ports.notify).toHaveBeenCalledWith('persistenceRefused');
  });

  it('reminds after the tenth new recording while storage is not kept, never when it is', async () => {
    const refused = guard(false);
    for (let i = 0; i < 10; i++) await refused.g.afterNewRecording();
    expect(vi.mocked(refused.ports.notify).mock.calls.map(([n]) => n)).toEqual([
      'persistenceRefused',
      'backupReminder',
    ]);
    const granted = guard(true);
    for (let i = 0; i < 10; i++) await granted.g.afterNewRecording();
    expect(granted.ports.notify).not.toHaveBeenCalled();
    // The count is stored before persistence is requested, so it reaches 10 though no notice was
    // sent.
    expect(granted.prefs.get('savedRecordingsCount')).toBe(10);
  });

  const day = 24 * 60 * 60 * 1000;

  it.each([
    ['29 days ago: no reminder', 29 * day, ['persistenceRefused']],
    ['31 days ago: the reminder', 31 * day, ['persistenceRefused', 'backupReminder']],
  ])('at the tenth new recording with a backup made %s', async (_, age, notices) => {
    const { g, ports, prefs } = guard(false);
    // The guard reads now from this same ports object at each call, so replacing it after
    // construction works.
    ports.now = () => 100 * day;
    prefs.set('lastBackupAtMillis', 100 * day - age);
    for (let i = 0; i < 10; i++) await g.afterNewRecording();
    expect(vi.mocked(ports.notify).mock.calls.map(([n]) => n)).toEqual(notices);
  });
});
