/*
 * Checks how side files left beside the boxes are found, read and announced, using an in-memory
 * backend and a Map for the preferences. The announcing tests run find and the stored path list
 * through takeUnannounced, whose result depends on what earlier calls wrote to the same Map.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileBackend } from '../../../core/boxstore/memory-file-backend.ts';
import {
  KeptAsideFiles,
  announcedPreferenceKey,
  takeUnannounced,
  type AnnouncedStore,
} from './kept-aside-files.ts';

/**
 * No entry for notes.box, so its side file in the first test must stay out of the result.
 */
const boxes = [
  { path: 'documents/records.box', kind: 'recordings' },
  { path: 'documents/data/settings.box', kind: 'settings' },
] as const;

function setUp(files: string[]) {
  const backend = new MemoryFileBackend();
  // The backend's map takes keys with a leading slash, while the box paths have none. Each file
  // holds its own path as content, so a read shows which file it came from.
  for (const f of files) backend.files.set(`/${f}`, new TextEncoder().encode(f));
  const cache = new Map<string, unknown>();
  const prefs: AnnouncedStore = {
    get: (k) => cache.get(k),
    set: async (k, v) => void cache.set(k, v),
  };
  return { kept: new KeptAsideFiles(backend, boxes), prefs, cache, backend };
}

describe('kept-aside files', () => {
  it('finds the numbered side files of each box and reads their bytes', async () => {
    const { kept } = setUp([
      'documents/records.box.damaged-1',
      'documents/records.box.damaged-2',
      'documents/data/settings.box.damaged-1',
      'documents/notes.box.damaged-1',
    ]);
    const found = await kept.find();
    expect(found.map((f) => [f.name, f.kind])).toEqual([
      ['records.box.damaged-1', 'recordings'],
      ['records.box.damaged-2', 'recordings'],
      ['settings.box.damaged-1', 'settings'],
    ]);
    expect(new TextDecoder().decode(await kept.read(found[1]))).toBe('documents/records.box.damaged-2');
  });

  it('announces each file once: later starts stay silent until another file is kept aside', async () => {
    const { kept, prefs, backend } = setUp(['documents/records.box.damaged-1']);
    expect(await takeUnannounced(kept, prefs)).toEqual(['recordings']);
    expect(await takeUnannounced(kept, prefs)).toEqual([]);
    // The stored list now holds only the records path, so the next call returns just settings and
    // then stores both paths.
    backend.files.set('/documents/data/settings.box.damaged-1', new Uint8Array([1]));
    expect(await takeUnannounced(kept, prefs)).toEqual(['settings']);
    expect(await takeUnannounced(kept, prefs)).toEqual([]);
  });

  // One case for each way to fail: text that JSON.parse rejects, a value that is not a string, and
  // valid JSON that is not an array.
  it.each([['not json'], [42], ['{"a":1}']])(
    'treats an unreadable announced list (%j) as empty',
    async (stored) => {
      const { kept, prefs, cache } = setUp(['documents/records.box.damaged-1']);
      cache.set(announcedPreferenceKey, stored);
      expect(await takeUnannounced(kept, prefs)).toEqual(['recordings']);
    },
  );

  it('says nothing when no box has kept anything aside', async () => {
    const { kept, prefs, cache } = setUp([]);
    expect(await takeUnannounced(kept, prefs)).toEqual([]);
    // With nothing fresh, takeUnannounced returns before it writes, so not even an empty list is
    // stored.
    expect(cache.size).toBe(0);
  });
});
