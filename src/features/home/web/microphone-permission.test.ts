/*
 * Checks how MicrophonePermission turns the browser's permission state into its answers for a
 * plain check, a request and the blocked test. A fake api reports one fixed state and counts how
 * often the microphone was opened, so the tables can also tell when no prompt was due.
 */
import { describe, expect, it, vi } from 'vitest';
import { MicrophonePermission, type MicrophoneApi } from './microphone-permission.ts';

/**
 * The counter is raised on the returned object itself, so the test reads the live number.
 */
function api(state: PermissionState | undefined, allowed: boolean): MicrophoneApi & { opened: number } {
  const a = {
    opened: 0,
    queryState: async () => state,
    watchState: () => () => undefined,
    openAndRelease: vi.fn(async () => {
      a.opened++;
      return allowed;
    }),
  };
  return a;
}

const excluded = () => {};

describe('MicrophonePermission', () => {
  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
    [undefined, false],
  ] as const)('state %s checks as %s', async (state, granted) => {
    expect(await new MicrophonePermission(api(state, true), () => {}).checkMicrophonePermission()).toBe(
      granted,
    );
  });

  // A denied state gives false with no opening even where the user would allow it, while an
  // unknown state still tries the microphone.
  it.each([
    // state, user allows, result, microphone opened
    ['prompt', true, true, 1],
    ['prompt', false, false, 1],
    ['denied', true, false, 0],
    ['granted', true, true, 0],
    [undefined, true, true, 1],
  ] as const)('request with state %s (user allows %s) → %s', async (state, allows, result, opened) => {
    const a = api(state, allows);
    expect(await new MicrophonePermission(a, excluded).requestMicrophonePermission()).toBe(result);
    expect(a.opened).toBe(opened);
  });

  it.each([
    ['denied', true],
    ['prompt', false],
    ['granted', false],
    [undefined, false],
  ] as const)('state %s is blocked: %s', async (state, blocked) => {
    expect(await new MicrophonePermission(api(state, true), excluded).isBlocked()).toBe(blocked);
  });
});
