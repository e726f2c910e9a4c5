/*
 * Draws the top bar of the recordings list and turns its buttons into calls on the
 * RecordListController. It holds no state of its own: it subscribes to four of the controller's
 * stores and redraws when one changes. The selection mode flag and the number of records pick
 * which of two bars is returned, and the number selected sets the label and look of the selection
 * bar's buttons.
 */
import { memo } from 'react';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { useStore } from '../../../ui/use-store.ts';
import { AppBar } from '../../../ui/app-bar.tsx';
import type { RecordListController } from '../core/record-list-controller.ts';
import { selectAllAction } from '../core/select-all-label.ts';

function IconButton({
  icon,
  label,
  testId,
  onTap,
}: {
  icon: string;
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="record-bar-button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
    >
      <img src={icon} alt="" width={24} height={24} />
    </button>
  );
}

/** The normal bar (title, select and sort) or, in selection mode with records, the selection bar. */
export const RecordAppBar = memo(function RecordAppBar({
  controller,
  texts,
}: {
  controller: RecordListController;
  texts: AppLocalizations;
}) {
  // All four hooks run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const records = useStore(controller.recordListStore);
  const selected = useStore(controller.selectedRecordStore);
  const isSelectMode = useStore(controller.enableSelectStore);
  const sortOpen = useStore(controller.sortingOptionStore);

  // An empty list gets the normal bar even while selection mode is on. RecordScreen uses the same
  // condition to keep its search field visible, so change both together.
  if (!isSelectMode || records.length === 0) {
    return (
      <AppBar
        title={texts.recording}
        actions={
          <>
            <IconButton
              icon="assets/icons/ic_square.svg"
              label={texts.selectRecordings}
              testId="record-select-mode"
              onTap={() => controller.showSelectMultiple()}
            />
            <IconButton
              icon="assets/icons/ic_sort.svg"
              label={texts.sort}
              testId="record-sort"
              onTap={() => (sortOpen ? controller.hideSortingOptions() : controller.showSortingOptions())}
            />
          </>
        }
      />
    );
  }

  // The result is both the choice and the label key: texts[action] shows it and the click compares
  // it with 'deselectAll', so each value it can return needs a text of that name.
  const action = selectAllAction(selected.length, records.length);
  const hasSelection = selected.length > 0;
  return (
    <AppBar
      title=""
      centerTitle={false}
      leadingWidth={Math.round(window.innerWidth * 0.4)}
      leading={
        <button
          type="button"
          className="text-button record-select-all"
          data-testid="record-select-all"
          onClick={() => (action === 'deselectAll' ? controller.clearSelect() : controller.selectAll())}
        >
          {texts[action]}
        </button>
      }
      actions={
        <>
          <IconButton
            icon="assets/icons/ic_share.svg"
            label={texts.share}
            testId="record-share-selected"
            onTap={() => {
              // With nothing selected the tap does nothing. The spread hands over a copy, so later
              // changes to the selection array can't alter the list being shared.
              if (hasSelection) void controller.shareRecordFiles([...selected]);
            }}
          />
          <button
            type="button"
            className="record-bar-button"
            data-testid="record-delete-selected"
            aria-label={texts.delete}
            aria-disabled={!hasSelection}
            onClick={() => void controller.showDeleteRecordsOptions()}
          >
            <img
              src="assets/icons/ic_delete.svg"
              alt=""
              width={24}
              height={24}
              // White when there is something to delete, dark grey (0xFF505050) when not.
              style={{ filter: hasSelection ? 'brightness(0) invert(1)' : 'brightness(0) invert(0.31)' }}
            />
          </button>
          <IconButton
            icon="assets/icons/ic_close.svg"
            label={texts.cancel}
            testId="record-close-select"
            onTap={() => {
              // Leaving selection mode drops the selection too, with the same two calls
              // RecordScreen makes on system back.
              controller.clearSelect();
              controller.hideSelectMultiple();
            }}
          />
        </>
      }
    />
  );
});
