import type { MidiKeyEvent } from '../../core/music/midi-key-event.ts';

export type { MidiKeyEvent } from '../../core/music/midi-key-event.ts';

const NOTE_OFF = 0x80;
const NOTE_ON = 0x90;
const CONTROL_CHANGE = 0xb0;
const SUSTAIN_PEDAL = 64;
/** A pedal value of 64 or more is down, below is up. */
const PEDAL_DOWN_FROM = 64;

/** Data bytes that follow each channel-message kind (by the status byte's high nibble). */
function dataLength(status: number): number {
  const kind = status & 0xf0;
  return kind === 0xc0 || kind === 0xd0 ? 1 : 2;
}

/**
 * Reads the byte stream of one MIDI input: running status, real-time bytes between data bytes and
 * system-exclusive blocks are handled; one parser per input, because running status belongs to it.
 */
export class MidiMessageParser {
  private status = 0;
  private readonly data: number[] = [];
  private inSysEx = false;

  parse(bytes: ArrayLike<number>): MidiKeyEvent[] {
    const out: MidiKeyEvent[] = [];
    for (let i = 0; i < bytes.length; i++) this.take(bytes[i] & 0xff, out);
    return out;
  }

  private take(byte: number, out: MidiKeyEvent[]): void {
    if (byte >= 0xf8) return; // real-time bytes may appear anywhere and change nothing
    if (byte === 0xf0) {
      this.inSysEx = true;
      this.status = 0;
      return;
    }
    if (byte >= 0x80) {
      this.inSysEx = false;
      this.data.length = 0;
      // System common messages cancel running status; their data is skipped.
      this.status = byte < 0xf0 ? byte : 0;
      return;
    }
    if (this.inSysEx || this.status === 0) return;
    this.data.push(byte);
    if (this.data.length < dataLength(this.status)) return;
    const event = this.event(this.status, this.data[0], this.data[1] ?? 0);
    this.data.length = 0;
    if (event) out.push(event);
  }

  private event(status: number, a: number, b: number): MidiKeyEvent | undefined {
    switch (status & 0xf0) {
      case NOTE_ON:
        // A note-on with velocity 0 is how most keyboards send a note-off.
        return b === 0 ? { kind: 'noteOff', note: a } : { kind: 'noteOn', note: a, velocity: b };
      case NOTE_OFF:
        return { kind: 'noteOff', note: a };
      case CONTROL_CHANGE:
        return a === SUSTAIN_PEDAL ? { kind: 'sustain', down: b >= PEDAL_DOWN_FROM } : undefined;
      default:
        return undefined;
    }
  }
}
