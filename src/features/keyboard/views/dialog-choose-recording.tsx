/*
 * Shows the stored recordings as a list with the current one ticked, and hands the tapped one to
 * the caller through onClose. The tick is local state, seeded from the current record's key and
 * moved by a tap; the record itself goes straight to the caller. The close button uses the same
 * callback with no argument.
 */
import { useState } from 'react';
import type { RecordModel } from '../../../core/music/record-model.ts';
import { useL10n } from '../../../ui/use-l10n.ts';
import './dialog-choose-recording.css';

export interface DialogChooseRecordingProps {
  records: readonly RecordModel[];
  currentRecord: RecordModel | undefined;
  /**
   * An undefined argument means the dialog was closed without a choice, so the caller must not
   * take it as a cleared selection.
   */
  onClose: (chosen?: RecordModel) => void;
}

/** Lists the stored recordings; tapping one closes the dialog with it. Rows are told apart by store key. */
export function DialogChooseRecording({ records, currentRecord, onClose }: DialogChooseRecordingProps) {
  const l10n = useL10n();
  // The seed is read on the first render only: a later change of currentRecord does not move the
  // tick while the dialog stays mounted.
  const [selectedKey, setSelectedKey] = useState(currentRecord?.key);
  return (
    <div className="choose-recording" data-testid="choose-recording-dialog">
      <p className="choose-recording-title" data-dialog-title>
        {l10n.chooseRecordings}
      </p>
      <button
        type="button"
        className="choose-recording-close"
        data-testid="choose-recording-close"
        aria-label={l10n.close}
        onClick={() => onClose()}
      >
        <img src="assets/icons/ic_close.svg" alt="" />
      </button>
      <div className="choose-recording-list" role="listbox" aria-label={l10n.chooseRecordings}>
        {records.map((record) => {
          const selected = record.key === selectedKey;
          return (
            <button
              key={String(record.key)}
              type="button"
              role="option"
              className="choose-recording-row"
              data-testid="choose-recording-row"
              aria-selected={selected}
              onClick={() => {
                setSelectedKey(record.key);
                onClose(record);
              }}
            >
              {selected ? (
                <img className="tick" src="assets/icons/ic_tick.svg" alt="" />
              ) : (
                <span className="tick" />
              )}
              <span>{record.title}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
