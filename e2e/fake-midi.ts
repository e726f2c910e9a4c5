import type { Page } from 'playwright-core';

/**
 * How the fake answers the page's request for MIDI access; 'failOnce' fails the first request as a
 * MIDI service that does not start does, and grants the next.
 */
export type FakeMidiAnswer = 'grant' | 'deny' | 'absent' | 'failOnce';

interface FakeMidiControl {
  plug(id: string, name: string): void;
  unplug(id: string): void;
  send(id: string, bytes: number[]): void;
}

/**
 * Stands in for `navigator.requestMIDIAccess` before the app loads: a MIDI access object whose
 * inputs the test plugs in and out and whose messages it sends, as a keyboard would.
 */
export async function installFakeMidi(page: Page, answer: FakeMidiAnswer = 'grant'): Promise<void> {
  // No named inner functions: the benchmarks' compiler would wrap them in a helper the page lacks.
  await page.addInitScript((answer: FakeMidiAnswer) => {
    const nav = navigator as unknown as Record<string, unknown>;
    if (answer === 'absent') {
      // Chromium has Web MIDI; a browser without it has no such method at all.
      delete Object.getPrototypeOf(navigator).requestMIDIAccess;
      return;
    }
    type Input = {
      id: string;
      name: string;
      state: string;
      onmidimessage: ((e: { data: Uint8Array }) => void) | null;
    };
    const inputs = new Map<string, Input>();
    const access = {
      inputs,
      outputs: new Map(),
      onstatechange: null as null | ((e: unknown) => void),
      sysexEnabled: false,
    };
    const control: FakeMidiControl = {
      plug(id, name) {
        const input: Input = { id, name, state: 'connected', onmidimessage: null };
        inputs.set(id, input);
        access.onstatechange?.({ port: input });
      },
      unplug(id) {
        const input = inputs.get(id);
        if (!input) return;
        input.state = 'disconnected';
        inputs.delete(id);
        access.onstatechange?.({ port: input });
      },
      send(id, bytes) {
        inputs.get(id)?.onmidimessage?.({ data: new Uint8Array(bytes) });
      },
    };
    (window as unknown as { __fakeMidi: FakeMidiControl }).__fakeMidi = control;
    // Granted: the browser remembers the user's yes; refused: the user has not been asked yet, and says no.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === ('midi' as PermissionName)
        ? Promise.resolve({ state: answer === 'grant' ? 'granted' : 'prompt' } as PermissionStatus)
        : query(descriptor);
    let requests = 0;
    nav.requestMIDIAccess = () => {
      requests++;
      if (answer === 'failOnce' && requests === 1)
        return Promise.reject(
          new DOMException('Platform dependent initialization failed.', 'NotSupportedError'),
        );
      return answer === 'deny'
        ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
        : Promise.resolve(access);
    };
  }, answer);
}

export function plugMidi(page: Page, id: string, name: string): Promise<void> {
  return page.evaluate(
    ([id, name]) => (window as unknown as { __fakeMidi: FakeMidiControl }).__fakeMidi.plug(id, name),
    [id, name],
  );
}

export function unplugMidi(page: Page, id: string): Promise<void> {
  return page.evaluate(
    (id) => (window as unknown as { __fakeMidi: FakeMidiControl }).__fakeMidi.unplug(id),
    id,
  );
}

/** Sends raw MIDI bytes from an input, as one message event. */
export function sendMidi(page: Page, id: string, bytes: number[]): Promise<void> {
  return page.evaluate(
    ([id, bytes]) =>
      (window as unknown as { __fakeMidi: FakeMidiControl }).__fakeMidi.send(id as string, bytes as number[]),
    [id, bytes] as const,
  );
}
