/*
 * Renders one row of the recordings list and reports taps through callbacks that receive the row's
 * record. The row keeps no state: title, selection and language arrive as props, and memo skips
 * the redraw while the props are unchanged. Date texts are looked up in a Map owned by the caller,
 * which fills up as rows are drawn. The two size constants are shared with the screen, which works
 * out row positions from them.
 */
import { memo } from 'react';
import type { RecordModel } from '../../../core/music/record-model.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import type { Language } from '../../../core/settings/language.ts';
import { formatDateTime } from '../../../core/text/time-text.ts';
import { recordSizeText } from '../core/record-size-text.ts';
import { MoreMenuButton } from '../../../ui/popup-menu.tsx';

/** Date texts of rows already shown, by language and time: a filter or a scroll brings the same ones back. */
export type DateTexts = Map<string, string>;
/**
 * Reaching this many texts empties the whole map, so there is no need to track which entries are
 * old.
 */
const DATE_TEXTS_KEPT = 2_000;

function dateText(createdAt: Date, language: Language, texts: DateTexts): string {
  // The language is part of the key, so after a switch of language the old texts are not found and
  // new ones are made.
  const key = `${language}:${createdAt.getTime()}`;
  let text = texts.get(key);
  if (text === undefined) {
    // Checked only on a miss and before the insert: with 2,000 entries stored, a new date clears
    // them and leaves a map of one, so the size never passes the limit.
    if (texts.size >= DATE_TEXTS_KEPT) texts.clear();
    text = formatDateTime(createdAt, language);
    texts.set(key, text);
  }
  return text;
}

/**
 * Height in pixels at a 16 px root font: the row sets 72 / 16 = 4.5rem, while RecordScreen
 * multiplies the 72 by its text scale. The two must agree, or rows overlap or drift apart.
 */
export const RECORD_ROW_HEIGHT = 72;
export const RECORD_ROW_GAP = 20;

/**
 * Each callback takes the record, so one object can serve all rows. Keep its identity stable, or
 * memo can't skip the rows that did not change.
 */
export interface RecordItemActions {
  open(record: RecordModel): void;
  check(record: RecordModel): void;
  share(record: RecordModel): void;
  shareMidi(record: RecordModel): void;
  practise(record: RecordModel): void;
  rename(record: RecordModel): void;
  remove(record: RecordModel): void;
}

/** One recording: name, date and size, with a check box in selection mode and a menu otherwise. */
export const RecordItem = memo(function RecordItem({
  record,
  title,
  isSelectMode,
  isSelected,
  language,
  dateTexts,
  texts,
  actions,
}: {
  record: RecordModel;
  /** The title is passed on its own so a rename re-renders the row (the record object stays). */
  title: string;
  isSelectMode: boolean;
  isSelected: boolean;
  language: Language;
  /** The date texts already made in this visit of the list. */
  dateTexts: DateTexts;
  texts: AppLocalizations;
  actions: RecordItemActions;
}) {
  // The same content goes into a plain span in selection mode and into a button otherwise, so
  // tapping the text opens a recording only outside selection mode.
  const face = (
    <>
      <img className="record-item-icon" src="assets/icons/ic_music.svg" alt="" width={40} height={40} />
      <span className="record-item-texts">
        <span className="record-item-title" data-testid="record-title">
          {title}
        </span>
        <span className="record-item-meta">
          <span data-testid="record-date">{dateText(record.createdAt, language, dateTexts)}</span>
          <span className="record-item-divider" aria-hidden />
          <span data-testid="record-size">{recordSizeText(record.fileSize)}</span>
        </span>
      </span>
    </>
  );
  return (
    <div
      className="record-item"
      data-testid="record-item"
      data-title={title}
      // The row grows with the reader's text size (the list places rows by the same factor).
      style={{ height: `${RECORD_ROW_HEIGHT / 16}rem` }}
    >
      {isSelectMode ? (
        <span className="record-item-open">{face}</span>
      ) : (
        <button type="button" className="record-item-open" onClick={() => actions.open(record)}>
          {face}
        </button>
      )}
      {isSelectMode ? (
        <button
          type="button"
          className="record-item-check"
          data-testid="record-check"
          role="checkbox"
          aria-checked={isSelected}
          aria-label={title}
          onClick={(e) => {
            // Keeps the tap from also reaching click handlers on elements around the check box.
            e.stopPropagation();
            actions.check(record);
          }}
        >
          <img
            src={isSelected ? 'assets/icons/ic_check_square.svg' : 'assets/icons/ic_square.svg'}
            alt=""
            width={24}
            height={24}
          />
        </button>
      ) : (
        <MoreMenuButton
          testId="record-more"
          label={texts.moreOptions}
          items={[
            {
              id: 'share',
              label: texts.share,
              icon: 'assets/icons/ic_share.svg',
              onSelect: () => actions.share(record),
            },
            {
              id: 'share-midi',
              label: texts.shareAsMidi,
              icon: 'assets/icons/ic_share.svg',
              onSelect: () => actions.shareMidi(record),
            },
            {
              id: 'practise',
              label: texts.practiseThis,
              icon: 'assets/icons/ic_practise.svg',
              onSelect: () => actions.practise(record),
            },
            {
              id: 'rename',
              label: texts.rename,
              icon: 'assets/icons/ic_edit.svg',
              onSelect: () => actions.rename(record),
            },
            {
              id: 'remove',
              label: texts.remove,
              icon: 'assets/icons/ic_delete.svg',
              danger: true,
              onSelect: () => actions.remove(record),
            },
          ]}
        />
      )}
    </div>
  );
});
