import { memo, useState } from 'react';
import { SearchField } from '../../../ui/search-field.tsx';
import type { RecordListStore } from '../core/record-list-store.ts';

/**
 * The search field. It keeps its own text, so typing redraws only the field and the list; it stays
 * mounted while hidden, so the text survives selection mode and every reload of the list.
 */
export const RecordSearch = memo(function RecordSearch({
  recordListStore,
  hidden,
}: {
  recordListStore: RecordListStore;
  hidden: boolean;
}) {
  const [query, setQuery] = useState('');
  return (
    <div className="record-search" hidden={hidden}>
      <SearchField
        look="flat"
        value={query}
        onChanged={(text) => {
          setQuery(text);
          recordListStore.search(text);
        }}
      />
    </div>
  );
});
