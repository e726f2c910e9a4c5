/** The three sort orders of the list, by their menu number. */
export const sortOptions = ['name', 'date', 'size'] as const;
export type SortOption = (typeof sortOptions)[number];

export interface Sortable {
  readonly title: string;
  readonly createdAt: Date;
  readonly fileSize: number;
}

// Titles compare by UTF-16 code units, so capital letters come before small ones.
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export const recordOrders: Record<SortOption, (a: Sortable, b: Sortable) => number> = {
  name: (a, b) => byCodeUnits(a.title, b.title),
  date: (a, b) => a.createdAt.getTime() - b.createdAt.getTime(),
  size: (a, b) => a.fileSize - b.fileSize,
};

/** Records whose title holds the query, ignoring case; an empty query keeps them all. */
export function matchingRecords<T extends { readonly title: string }>(
  records: readonly T[],
  query: string,
): T[] {
  const needle = query.toLowerCase();
  if (needle === '') return [...records];
  return records.filter((r) => r.title.toLowerCase().includes(needle));
}
