/*
 * Builds the recordings screen around one RecordListController, whose stores connect the app bar,
 * search field, rows and sort menu. The stores are read here and passed down to the rows as props;
 * row taps come back through the actions object to the controller, or to the recording context for
 * practise. When the list store is empty, a message takes the place of the list.
 */
import { useMemo, useState } from 'react';
import { NativeAllAd } from '../../ads/index.ts';
import { useBackHandler, useRouter } from '../../../router/router-context.tsx';
import type { RecordModel } from '../../../core/music/record-model.ts';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { useStore } from '../../../ui/use-store.ts';
import { ScreenLayout } from '../../../ui/screen-layout.tsx';
import { RecordListController } from '../core/record-list-controller.ts';
import { useRouteScoped } from '../../../router/use-route-scoped.ts';
import { webRecordLibraryPorts } from '../web/web-record-library-ports.ts';
import { useRecordings } from '../recording-context.tsx';
import { RecordAppBar } from './record-app-bar.tsx';
import {
  type DateTexts,
  RECORD_ROW_GAP,
  RECORD_ROW_HEIGHT,
  RecordItem,
  type RecordItemActions,
} from './record-item.tsx';
import { RecordSearch } from './record-search.tsx';
import { SortMenu } from './sort-menu.tsx';
import { VirtualRecordList } from './virtual-record-list.tsx';
import { useTextScale } from '../../../ui/text-scale.ts';
import './record-screen.css';

/** The recordings list: search, sort, select, and each row's share / rename / remove menu. */
export function RecordScreen() {
  useLoggableScreen('RecordScreen');
  const router = useRouter();
  const recording = useRecordings();
  const controller = useRouteScoped(
    () => {
      // The first load is asked for before the controller is handed out, so nothing below has to
      // start it.
      const c = new RecordListController(webRecordLibraryPorts(recording, router));
      c.reloadRecords();
      return c;
    },
    (c) => c.close(),
  );
  // The lazy initialiser makes one Map for the life of this component. It is filled in place and
  // never replaced, so adding a text causes no redraw and the memoised rows see the same prop.
  const [dateTexts] = useState<DateTexts>(() => new Map());
  const texts = useL10n();
  const language = useStore(recording.language);
  const records = useStore(controller.recordListStore);
  const selected = useStore(controller.selectedRecordStore);
  const isSelectMode = useStore(controller.enableSelectStore);
  // Only the subscription matters here: a rename keeps the record object, so this redraw is what
  // makes renderRow read the new r.title.
  useStore(controller.titleEditsStore);
  // The system back closes the sort menu, then leaves selection mode, and only then the screen.
  useBackHandler(() => {
    // The stores are read at the moment of the press, so the choice does not depend on values from
    // the last render.
    if (controller.sortingOptionStore.value) controller.hideSortingOptions();
    else if (controller.enableSelectStore.value) {
      controller.clearSelect();
      controller.hideSelectMultiple();
    } else router.maybePop();
  });
  // A stable element lets React skip the ad when the screen redraws, for example after a selection
  // or a search.
  const adSlot = useMemo(() => <NativeAllAd placement="native_record" />, []);

  // The same object is kept until the controller or recording context changes; a new one per
  // render would defeat the memo on RecordItem.
  const actions = useMemo<RecordItemActions>(
    () => ({
      open: (record) => void controller.openRecord(record),
      check: (record) => {
        controller.showSelectMultiple();
        controller.selectRecord(record);
      },
      share: (record) => void controller.shareRecordFiles([record]),
      shareMidi: (record) => void controller.shareRecordMidi(record),
      practise: (record) => void recording.practise(record),
      rename: (record) => void controller.showRenameRecordOptions(record),
      remove: (record) => void controller.showDeleteRecordOptions(record),
    }),
    [controller, recording],
  );

  // With selection mode on and 3 records the field is hidden; with 0 records it shows, next to the
  // normal bar.
  const showSearch = !(isSelectMode && records.length > 0);
  // At a scale of 1.5 the pitch below is 72 * 1.5 + 20 = 128 px: the row grows, the gap does not.
  const rowScale = useTextScale();
  return (
    <div className="record-screen" data-testid="record-screen">
      <ScreenLayout
        appBar={<RecordAppBar controller={controller} texts={texts} />}
        body={
          <>
            <RecordSearch recordListStore={controller.recordListStore} hidden={!showSearch} />
            {records.length === 0 ? (
              <div className="record-empty" data-testid="record-empty">
                {texts.noItemsFounded}
              </div>
            ) : (
              <VirtualRecordList<RecordModel>
                items={records}
                rowPitch={RECORD_ROW_HEIGHT * rowScale + RECORD_ROW_GAP}
                renderRow={(r) => (
                  <RecordItem
                    record={r}
                    title={r.title}
                    isSelectMode={isSelectMode}
                    isSelected={selected.includes(r)}
                    language={language}
                    dateTexts={dateTexts}
                    texts={texts}
                    actions={actions}
                  />
                )}
              />
            )}
          </>
        }
        bottom={adSlot}
      />
      <SortMenu controller={controller} texts={texts} />
    </div>
  );
}
