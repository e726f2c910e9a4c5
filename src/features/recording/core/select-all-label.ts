/** The left button of selection mode: deselect when as many are selected as shown. */
export function selectAllAction(selectedCount: number, shownCount: number): 'selectAll' | 'deselectAll' {
  return selectedCount === shownCount ? 'deselectAll' : 'selectAll';
}
