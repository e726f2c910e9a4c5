/*
 * Shows the sort options while the controller's store says the menu is open, and draws nothing
 * otherwise. A choice goes to the controller, and the check mark follows from the store it keeps.
 */
import { memo } from 'react';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { useStore } from '../../../ui/use-store.ts';
import type { RecordListController } from '../core/record-list-controller.ts';
import { sortOptions, type SortOption } from '../core/record-order.ts';

/**
 * The option `date` is labelled with the text `day`. The Record type makes a new sort option a
 * compile error until it has a label here.
 */
const labelKeys: Record<SortOption, 'name' | 'day' | 'size'> = { name: 'name', date: 'day', size: 'size' };

/** The open sort menu: the screen dimmed, a white panel of three options near the top right. */
export const SortMenu = memo(function SortMenu({
  controller,
  texts,
}: {
  controller: RecordListController;
  texts: AppLocalizations;
}) {
  // Both stores are read before the early return, since React needs the same hooks on every
  // render.
  const open = useStore(controller.sortingOptionStore);
  const chosen = useStore(controller.selectedSortOptionStore);
  if (!open) return null;
  // A click on the dimmed area closes the menu. The panel stops its own clicks from bubbling, so a
  // click inside it does not also count as one on the dimmed area.
  return (
    <div
      className="sort-menu-dim"
      data-testid="sort-menu-dim"
      onClick={() => controller.hideSortingOptions()}
    >
      <div className="sort-menu" role="menu" onClick={(e) => e.stopPropagation()}>
        {sortOptions.map((option) => (
          <button
            key={option}
            type="button"
            role="menuitemradio"
            aria-checked={chosen === option}
            className="sort-menu-item"
            data-testid={`sort-${option}`}
            onClick={() => controller.chooseSort(option)}
          >
            <span className="sort-menu-check">{chosen === option ? '✓' : ''}</span>
            {texts[labelKeys[option]]}
          </button>
        ))}
      </div>
    </div>
  );
});
