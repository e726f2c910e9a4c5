/*
 * Shows the state of MIDI access and, once inputs are there, a select that stores which of them
 * the app listens to. The outer component waits for the MIDI service to load; the inner one
 * follows its status store and the saved choice. Status decides what is visible: a detail text, a
 * connect or retry button, or the select. Picking an option only writes the setting, and the new
 * value comes back through the store.
 */
import { useEffect } from 'react';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useStore } from '../../../ui/use-store.ts';
import { useLoaded } from '../../../ui/use-loaded.ts';
import { useSetting } from '../../../ui/settings-context.tsx';
import { useSettingsFeature } from '../settings-context.tsx';
import { ALL_MIDI_INPUTS } from '../../../core/settings/midi-input-choice.ts';
import type { MidiKeyboards } from '../../../platform/midi/midi-keyboards.ts';

/**
 * Select values are strings, so this mark stands for the all-inputs choice and is turned back into
 * ALL_MIDI_INPUTS on change.
 */
const ALL = '*';

/** Lists the connected MIDI keyboards and picks one or all; says plainly when there is no MIDI. */
export function MidiInputRow() {
  // Renders nothing until the service has loaded.
  const midi = useLoaded(useSettingsFeature().midi);
  return midi ? <MidiInputs midi={midi} /> : null;
}

/**
 * Kept apart from the loader because its hooks need a loaded service, and hooks must not be called
 * conditionally.
 */
function MidiInputs({ midi }: { midi: MidiKeyboards }) {
  const l10n = useL10n();
  const choiceStore = useSetting('midiInputChoice');
  const status = useStore(midi.status);
  const choice = useStore(choiceStore);
  // The void matters: an effect may return only a cleanup function, so the result of the call must
  // not be passed on to React.
  useEffect(() => void midi.startIfGranted(), [midi]);

  // Stays undefined when idle, or when ready with at least one input, and then no detail paragraph
  // is drawn.
  let detail;
  if (status.kind === 'unsupported') detail = l10n.midiNoBrowserSupport;
  else if (status.kind === 'denied') detail = l10n.midiDenied;
  else if (status.kind === 'blocked') detail = l10n.midiBlocked;
  else if (status.kind === 'failed') detail = l10n.midiFailed;
  else if (status.kind === 'opening') detail = l10n.midiConnecting;
  else if (status.kind === 'ready' && status.inputs.length === 0) detail = l10n.midiNoInputs;

  // In any state but ready the list is empty, which also hides the select.
  const inputs = status.kind === 'ready' ? status.inputs : [];
  // A saved keyboard that is unplugged is kept as an extra option. With id "a" saved and only "b"
  // and "c" connected, missing is "a"; without that option the select's value would match none of
  // its entries.
  const missing = !choice.all && !inputs.some((i) => i.id === choice.id) ? choice.id : undefined;
  return (
    <div className="midi-input-row" data-testid="setting-midi" data-midi-status={status.kind}>
      <div className="midi-input-row-head">
        <img src="assets/icons/settings/ic_keyboard.svg" alt="" width={24} height={24} />
        <span>{l10n.midiKeyboard}</span>
      </div>
      {detail !== undefined && (
        <p className="midi-input-row-detail" data-testid="setting-midi-detail">
          {detail}
        </p>
      )}
      {(status.kind === 'idle' || status.kind === 'failed') && (
        <button
          type="button"
          className="midi-input-row-connect"
          data-testid="setting-midi-connect"
          onClick={() => void midi.start()}
        >
          {status.kind === 'failed' ? l10n.tryAgain : l10n.midiConnect}
        </button>
      )}
      {inputs.length > 0 && (
        <select
          className="midi-input-row-select"
          data-testid="setting-midi-select"
          aria-label={l10n.midiKeyboard}
          value={choice.all ? ALL : choice.id}
          onChange={(e) =>
            choiceStore.update(e.target.value === ALL ? ALL_MIDI_INPUTS : { all: false, id: e.target.value })
          }
        >
          <option value={ALL}>{l10n.midiAllInputs}</option>
          {inputs.map((input) => (
            <option key={input.id} value={input.id}>
              {input.name}
            </option>
          ))}
          {missing !== undefined && (
            <option value={missing}>{`${missing} (${l10n.midiNotConnected})`}</option>
          )}
        </select>
      )}
    </div>
  );
}
