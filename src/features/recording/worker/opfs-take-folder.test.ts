import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { opfsTakeFolder } from './opfs-take-folder.ts';

/** Just enough of the origin-private file system: folders, files, sync access handles that lock. */
class FakeFile {
  bytes = new Uint8Array(0);
  /**
   * The lock: set while a sync access handle exists, and checked by `move`, `removeEntry` and a
   * second open.
   */
  open = false;
  constructor(
    public name: string,
    readonly dir: FakeDir,
  ) {}

  async createSyncAccessHandle() {
    if (this.open) throw new DOMException('already open', 'NoModificationAllowedError');
    this.open = true;
    return {
      write: (data: Uint8Array, { at }: { at: number }) => {
        // A write grows the file if needed but never shortens it. With [1, 2, 3] stored, writing
        // [9] at 1 gives a length of max(3, 2) = 3 and the bytes [1, 9, 3].
        const next = new Uint8Array(Math.max(this.bytes.length, at + data.length));
        next.set(this.bytes);
        next.set(data, at);
        this.bytes = next;
        return data.length;
      },
      truncate: (size: number) => void (this.bytes = this.bytes.slice(0, size)),
      flush: () => undefined,
      close: () => void (this.open = false),
    };
  }

  /** Like Chromium, refuses to move onto an existing file or while the file is open. */
  async move(newName: string) {
    if (this.open) throw new DOMException('open', 'NoModificationAllowedError');
    // This refusal is what sends `commit` into its fallback, where it removes the old file and
    // moves again.
    if (this.dir.entries.has(newName)) throw new DOMException('exists', 'InvalidModificationError');
    // The folder's map is keyed by name, so the entry has to be taken out under the old name
    // before the file is put back under the new one.
    this.dir.entries.delete(this.name);
    this.name = newName;
    this.dir.entries.set(newName, this);
  }
}

class FakeDir {
  readonly entries = new Map<string, FakeDir | FakeFile>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    let dir = this.entries.get(name);
    if (!dir && options?.create) this.entries.set(name, (dir = new FakeDir()));
    if (!(dir instanceof FakeDir)) throw new DOMException(name, 'NotFoundError');
    return dir;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    let file = this.entries.get(name);
    if (!file && options?.create) this.entries.set(name, (file = new FakeFile(name, this)));
    if (!(file instanceof FakeFile)) throw new DOMException(name, 'NotFoundError');
    return file;
  }

  async removeEntry(name: string) {
    const entry = this.entries.get(name);
    if (!entry) throw new DOMException(name, 'NotFoundError');
    // A file held open by a sync access handle (another renderer's take) cannot be removed.
    if (entry instanceof FakeFile && entry.open) throw new DOMException(name, 'NoModificationAllowedError');
    this.entries.delete(name);
  }

  async *keys() {
    // Iterates over a copy of the names, so entries removed meanwhile do not disturb the listing.
    yield* [...this.entries.keys()];
  }

  file(name: string): FakeFile | undefined {
    const entry = this.entries.get(name);
    return entry instanceof FakeFile ? entry : undefined;
  }

  /**
   * Places a closed file directly in the folder, replacing one of the same name, to set up what a
   * test finds there.
   */
  put(name: string, bytes: number[]): FakeFile {
    const file = new FakeFile(name, this);
    file.bytes = new Uint8Array(bytes);
    this.entries.set(name, file);
    return file;
  }
}

let root: FakeDir;
beforeEach(() => {
  root = new FakeDir();
  // `getDirectory` reads `root` on each call, so the code under test and the test's own lookups
  // see the same tree.
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
});
afterEach(() => vi.unstubAllGlobals());

const names = (dir: FakeDir) => [...dir.entries.keys()].sort();

describe('OPFS take folder', () => {
  it('writes a take into a side file of its own in the folder, then moves it to the WAV name', async () => {
    const folder = await opfsTakeFolder('/documents/takes/');
    // Looked up without `create`, so this throws unless `opfsTakeFolder` has made both folders.
    // The slashes at either end of the path must not produce empty folder names.
    const dir = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('takes');
    const side = await folder.openSideFile();
    const [sideName] = names(dir);
    expect(sideName).toMatch(/^take-[0-9a-f-]+\.part$/);
    side.file.write(new Uint8Array([1, 2, 3]), { at: 0 });
    side.file.write(new Uint8Array([9]), { at: 1 });
    await side.commit('record_4.wav');
    expect(names(dir)).toEqual(['record_4.wav']);
    expect(dir.file('record_4.wav')!.bytes).toEqual(new Uint8Array([1, 9, 3]));
    expect(dir.file('record_4.wav')!.open).toBe(false);
  });

  it('a commit takes the place of an older WAV of that name', async () => {
    const docs = await root.getDirectoryHandle('documents', { create: true });
    // Four bytes against the take's one: a result of exactly [5] shows that the old file was
    // replaced, not written over in place.
    docs.put('record_4.wav', [7, 7, 7, 7]);
    const side = await (await opfsTakeFolder('documents')).openSideFile();
    side.file.write(new Uint8Array([5]), { at: 0 });
    await side.commit('record_4.wav');
    expect(names(docs)).toEqual(['record_4.wav']);
    expect(docs.file('record_4.wav')!.bytes).toEqual(new Uint8Array([5]));
  });

  it('a discarded take leaves nothing behind and no WAV changed', async () => {
    const docs = await root.getDirectoryHandle('documents', { create: true });
    docs.put('record_1.wav', [1]);
    const side = await (await opfsTakeFolder('documents')).openSideFile();
    side.file.write(new Uint8Array([2, 2]), { at: 0 });
    await side.discard();
    expect(names(docs)).toEqual(['record_1.wav']);
    expect(docs.file('record_1.wav')!.bytes).toEqual(new Uint8Array([1]));
  });

  it('each take gets its own side file', async () => {
    // Both side files come from one folder object, because opening a folder again would run the
    // clean-up of left side files.
    const folder = await opfsTakeFolder('documents');
    await folder.openSideFile();
    await folder.openSideFile();
    expect(names(await root.getDirectoryHandle('documents'))).toHaveLength(2);
  });

  it('removes the side files a closed tab left, keeps one another renderer holds open, and every other file', async () => {
    const docs = await root.getDirectoryHandle('documents', { create: true });
    // Matches the side file pattern and is closed, so it is the one file that must go.
    docs.put('take-0f3a-77.part', [1]);
    // The handle is never closed, so the file stays locked; its removal fails and the clean-up
    // must carry on regardless.
    await docs.put('take-99aa.part', [2]).createSyncAccessHandle();
    // Each name misses the side file pattern in one way: no `.part` ending, text before `take-`,
    // text after `.part`, or letters that are not lower-case hex digits.
    for (const name of [
      'record_1.wav',
      'take-notes.txt',
      'my-take-12.part',
      'take-12.part.wav',
      'take-XY.part',
    ])
      docs.put(name, [3]);
    await opfsTakeFolder('documents');
    expect(names(docs)).toEqual([
      'my-take-12.part',
      'record_1.wav',
      'take-12.part.wav',
      'take-99aa.part',
      'take-XY.part',
      'take-notes.txt',
    ]);
  });
});
