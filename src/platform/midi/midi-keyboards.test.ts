/*
 * Runs MidiKeyboards against a hand-driven connection instead of a browser. Each test builds a
 * port with portOf or by hand, starts the service, then sends events or plugs inputs in and out
 * and looks at the status and at what the listener heard. Covered are the reasons for having no
 * MIDI, the input list, the choice of inputs, opening without a prompt, releases after an unplug,
 * and when a second start opens the port again.
 */
import { describe, expect, it, vi } from 'vitest';
import { ALL_MIDI_INPUTS, type MidiInputChoice } from '../../core/settings/midi-input-choice.ts';
import type { MidiKeyEvent } from './midi-message-parser.ts';
import { MidiKeyboards } from './midi-keyboards.ts';
import type { MidiConnection, MidiInputInfo, MidiPort } from './midi-port.ts';

/**
 * Stands in for an opened connection that starts with one input, "a". It keeps a single listener
 * of each kind, since MidiKeyboards subscribes once per connection. Before that, send reaches
 * nobody and plug only changes the list.
 */
class FakeConnection implements MidiConnection {
  inputsNow: MidiInputInfo[] = [{ id: 'a', name: 'Keys A' }];
  private event?: (id: string, e: MidiKeyEvent) => void;
  private changed?: () => void;
  inputs = () => this.inputsNow;
  onEvent(l: (id: string, e: MidiKeyEvent) => void) {
    this.event = l;
    return () => undefined;
  }
  onInputsChanged(l: () => void) {
    this.changed = l;
    return () => undefined;
  }
  close() {}
  send(id: string, e: MidiKeyEvent) {
    this.event?.(id, e);
  }
  plug(info: MidiInputInfo) {
    this.inputsNow = [...this.inputsNow, info];
    this.changed?.();
  }
  unplug(id: string) {
    // The list changes before the callback runs, because MidiKeyboards reads inputs() inside it to
    // find out who is gone.
    this.inputsNow = this.inputsNow.filter((i) => i.id !== id);
    this.changed?.();
  }
}

/**
 * Builds a port with a fixed outcome: an error makes open() reject, anything else is what it
 * resolves to. The permission matters only to startIfGranted, as start() never asks for it.
 */
const portOf = (
  answer: MidiConnection | 'unsupported' | 'denied' | Error | DOMException,
  permission: 'granted' | 'prompt' | 'denied' | 'unsupported' = 'prompt',
): MidiPort => ({
  permission: async () => permission,
  open: () =>
    answer instanceof Error || answer instanceof DOMException
      ? Promise.reject(answer)
      : Promise.resolve(answer),
});

describe('MidiKeyboards', () => {
  // The first two rows pass the port's own answer through. The others reject, so the kind comes
  // from the error's name: NotAllowedError gives denied, SecurityError gives blocked, and other
  // names give failed.
  it.each([
    ['unsupported', portOf('unsupported')],
    ['denied', portOf('denied')],
    ['denied', portOf(new DOMException('Permission denied', 'NotAllowedError'))],
    ['blocked', portOf(new DOMException('Disabled by permissions policy', 'SecurityError'))],
    ['failed', portOf(new DOMException('Platform dependent initialization failed', 'NotSupportedError'))],
    ['failed', portOf(new Error('The MIDI service stopped'))],
  ] as const)('says %s when there is no MIDI to be had', async (kind, port) => {
    const midi = new MidiKeyboards(port, { value: ALL_MIDI_INPUTS });
    await midi.start();
    expect(midi.status.value).toEqual({ kind });
  });

  it('lists inputs as they are plugged in', async () => {
    const connection = new FakeConnection();
    const midi = new MidiKeyboards(portOf(connection), { value: ALL_MIDI_INPUTS });
    await midi.start();
    expect(midi.status.value).toEqual({ kind: 'ready', inputs: [{ id: 'a', name: 'Keys A' }] });
    connection.plug({ id: 'b', name: 'Keys B' });
    expect(midi.status.value).toMatchObject({ inputs: [{ id: 'a' }, { id: 'b' }] });
  });

  it('hands on the events of all inputs, or of the chosen one only', async () => {
    const connection = new FakeConnection();
    const choice: { value: MidiInputChoice } = { value: ALL_MIDI_INPUTS };
    const midi = new MidiKeyboards(portOf(connection), choice);
    await midi.start();
    const heard: string[] = [];
    midi.listen((e) => heard.push(e.kind === 'noteOn' ? `on ${e.note}` : e.kind));
    connection.send('a', { kind: 'noteOn', note: 60, velocity: 9 });
    connection.send('b', { kind: 'noteOn', note: 62, velocity: 9 });
    // The choice is read afresh for each event, so a change takes effect without a restart: note
    // 64 from "a" is dropped and the pedal of "b" gets through.
    choice.value = { all: false, id: 'b' };
    connection.send('a', { kind: 'noteOn', note: 64, velocity: 9 });
    connection.send('b', { kind: 'sustain', down: true });
    expect(heard).toEqual(['on 60', 'on 62', 'sustain']);
  });

  // With 'prompt' nothing is opened and the status stays idle; only 'granted' goes on to open the
  // port. The match is partial because a ready status also carries its inputs.
  it.each([
    ['prompt', { kind: 'idle' }],
    ['granted', { kind: 'ready' }],
    ['denied', { kind: 'denied' }],
    ['unsupported', { kind: 'unsupported' }],
  ] as const)(
    'a screen opens MIDI by itself only where access is granted already (%s)',
    async (permission, status) => {
      const midi = new MidiKeyboards(portOf(new FakeConnection(), permission), { value: ALL_MIDI_INPUTS });
      await midi.startIfGranted();
      expect(midi.status.value).toMatchObject(status);
    },
  );

  it('lets go of the keys and pedal an unplugged input held, and of nothing the others hold', async () => {
    const connection = new FakeConnection();
    // Plugged in before the service subscribes, so "b" is simply part of the list from the start.
    connection.plug({ id: 'b', name: 'Keys B' });
    const midi = new MidiKeyboards(portOf(connection), { value: ALL_MIDI_INPUTS });
    await midi.start();
    const heard: string[] = [];
    midi.listen((e) =>
      heard.push(e.kind === 'sustain' ? `pedal ${e.down ? 'down' : 'up'}` : `${e.kind} ${e.note}`),
    );
    connection.send('a', { kind: 'sustain', down: true });
    connection.send('a', { kind: 'noteOn', note: 60, velocity: 9 });
    connection.send('a', { kind: 'noteOn', note: 64, velocity: 9 });
    connection.send('a', { kind: 'noteOff', note: 60 });
    connection.send('b', { kind: 'noteOn', note: 72, velocity: 9 });
    // Forgets the presses so far, leaving only what the unplug itself brings about. Input "a"
    // still holds note 64 and the pedal, as its 60 was released, while note 72 belongs to "b".
    // Notes are let go before the pedal.
    heard.length = 0;
    connection.unplug('a');
    expect(heard).toEqual(['noteOff 64', 'pedal up']);
    expect(midi.status.value).toEqual({ kind: 'ready', inputs: [{ id: 'b', name: 'Keys B' }] });
    // Plugged in again, it starts holding nothing; a second unplug lets nothing go twice.
    connection.plug({ id: 'a', name: 'Keys A' });
    connection.unplug('a');
    expect(heard).toEqual(['noteOff 64', 'pedal up']);
  });

  it('asks again after the MIDI service failed, but not after a refusal', async () => {
    // The first open fails and the second succeeds. The second start gets that far only because a
    // failure clears the remembered attempt.
    const answers: (MidiConnection | DOMException)[] = [
      new DOMException('Platform dependent initialization failed', 'NotSupportedError'),
      new FakeConnection(),
    ];
    const port: MidiPort = {
      permission: async () => 'prompt',
      open: async () => {
        const answer = answers.shift()!;
        if (answer instanceof DOMException) throw answer;
        return answer;
      },
    };
    const midi = new MidiKeyboards(port, { value: ALL_MIDI_INPUTS });
    await midi.start();
    expect(midi.status.value).toEqual({ kind: 'failed' });
    await midi.start();
    expect(midi.status.value).toMatchObject({ kind: 'ready' });

    // A refusal keeps the remembered attempt, so the second start returns the same promise and
    // open is called just once.
    const open = vi.fn(async () => 'denied' as const);
    const refused = new MidiKeyboards({ permission: async () => 'prompt', open }, { value: ALL_MIDI_INPUTS });
    await refused.start();
    await refused.start();
    expect(refused.status.value).toEqual({ kind: 'denied' });
    expect(open).toHaveBeenCalledOnce();
  });
});
