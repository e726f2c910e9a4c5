import { describe, expect, it, vi } from 'vitest';
import { FileLockedError } from '../../platform/storage/file-backend.ts';
import { MemoryFileBackend } from '../../platform/storage/memory-file-backend.ts';
import { BoxObject } from './box-object.ts';
import { BoxStore } from './box-store.ts';
import type { TypeAdapter } from './type-adapter.ts';

const PATH = '/docs/items.box';

/** A small record type of the test's own, so these tests stand apart from the app's records. */
class Item extends BoxObject {
  constructor(public label: string) {
    super();
  }
  get typeName(): string {
    return 'Item';
  }
}

const ItemAdapter: TypeAdapter<Item> = {
  typeId: 7,
  typeName: 'Item',
  matches: (v): v is Item => v instanceof Item,
  write: (w, item) => {
    w.writeByte(1);
    w.field(0, () => w.writeText(item.label));
  },
  read: (r) => {
    r.readByte();
    r.readByte();
    return new Item(r.read() as string);
  },
};

async function open(backend: MemoryFileBackend, warn = vi.fn()) {
  const store = new BoxStore('docs', backend, { warn });
  store.registerAdapter(ItemAdapter);
  const box = await store.openBox<Item | string>('items');
  return { store, box, warn };
}

async function withItems(labels: string[]) {
  const backend = new MemoryFileBackend();
  const { store, box } = await open(backend);
  for (const l of labels) await box.add(new Item(l));
  await store.close();
  return backend;
}

const labels = (box: { values(): unknown[] }) => box.values().map((v) => (v instanceof Item ? v.label : v));

/** Start offsets of the frames of a sound box file. */
function frameStarts(bytes: Uint8Array): number[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  const starts: number[] = [];
  for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) starts.push(at);
  return starts;
}

describe('opening a damaged box file', () => {
  it.each([
    ['a single stray byte', 1],
    ['part of a length field', 3],
    ['a length field only', 4],
    ['all but the checksum', -4],
    ['all but the last byte', -1],
  ])('a half-written last frame (%s) is cut off, the bytes kept beside the box', async (_, cut) => {
    const backend = await withItems(['a', 'b', 'c']);
    const sound = backend.files.get(PATH)!;
    const torn = (await withItems(['d'])).files.get(PATH)!;
    const tail = torn.slice(0, cut > 0 ? cut : torn.length + cut);
    backend.files.set(PATH, new Uint8Array([...sound, ...tail]));

    const { box, warn } = await open(backend);
    expect(labels(box)).toEqual(['a', 'b', 'c']);
    expect(backend.files.get(PATH)).toEqual(sound);
    expect(backend.files.get(`${PATH}.damaged-1`)).toEqual(tail);
    expect(warn).toHaveBeenCalledOnce();

    await box.add(new Item('e'));
    await box.close();
    const { box: again } = await open(backend);
    expect(labels(again)).toEqual(['a', 'b', 'c', 'e']);
  });

  it('stops at a middle frame with a flipped byte and keeps what follows in a side file', async () => {
    const backend = await withItems(['a', 'b', 'c', 'd']);
    const bytes = backend.files.get(PATH)!;
    const [, second] = frameStarts(bytes);
    bytes[second + 7] ^= 0x40;
    backend.files.set(PATH, bytes);

    const { box } = await open(backend);
    expect(labels(box)).toEqual(['a']);
    expect(backend.files.get(PATH)!.length).toBe(second);
    expect(backend.files.get(`${PATH}.damaged-1`)).toEqual(bytes.slice(second));
  });

  it('numbers a second damaged copy after the first instead of overwriting it', async () => {
    const backend = await withItems(['a']);
    backend.files.set(`${PATH}.damaged-1`, new Uint8Array([1, 2, 3]));
    backend.files.set(PATH, new Uint8Array([...backend.files.get(PATH)!, 9, 9]));
    const { box } = await open(backend);
    expect(labels(box)).toEqual(['a']);
    expect(backend.files.get(`${PATH}.damaged-1`)).toEqual(new Uint8Array([1, 2, 3]));
    expect(backend.files.get(`${PATH}.damaged-2`)).toEqual(new Uint8Array([9, 9]));
  });

  it('opens a file of random bytes as an empty box without throwing, and keeps the bytes', async () => {
    let seed = 12345;
    const random = Uint8Array.from({ length: 4096 }, () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24);
    const backend = new MemoryFileBackend();
    backend.files.set(PATH, random);
    const { box } = await open(backend);
    expect(box.length).toBe(0);
    expect(backend.files.get(`${PATH}.damaged-1`)).toEqual(random);
    expect(await box.add(new Item('first'))).toBe(0);
  });

  it('refuses to open a box holding a sound frame it cannot decode, and leaves the file alone', async () => {
    const backend = await withItems(['a']);
    const before = backend.files.get(PATH)!;
    const store = new BoxStore('docs', backend, { warn: vi.fn() });
    await expect(store.openBox('items')).rejects.toThrow(/key 0 cannot be read.*unknown type byte 39/);
    expect(backend.files.get(PATH)).toEqual(before);
    store.registerAdapter(ItemAdapter);
    expect(labels(await store.openBox('items'))).toEqual(['a']);
  });
});

describe('keys', () => {
  it('hands out 0, 1, 2 and never reuses the key of a deleted newest entry, also after reopening', async () => {
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    expect([
      await box.add(new Item('a')),
      await box.add(new Item('b')),
      await box.add(new Item('c')),
    ]).toEqual([0, 1, 2]);
    await box.delete(2);
    expect(await box.add(new Item('d'))).toBe(3);
    await box.delete(3);
    await box.close();

    const { box: reopened } = await open(backend);
    expect(reopened.keys()).toEqual([0, 1]);
    expect(await reopened.add(new Item('e'))).toBe(4);
  });

  it('lists integer keys in ascending order before text keys, whatever the order of writing', async () => {
    const { box } = await open(new MemoryFileBackend());
    await box.put(10, 'ten');
    await box.put('b', 'bee');
    await box.put(2, 'two');
    await box.put('a', 'ay');
    expect(box.keys()).toEqual([2, 10, 'a', 'b']);
  });
});

describe('compaction', () => {
  it('shrinks the file once garbage passes the threshold, keeping every live record and the key counter', async () => {
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    for (let i = 0; i < 10; i++) await box.add(new Item(`item ${i}`));
    const item = box.get(3) as Item;
    for (let i = 0; i < 60; i++) {
      item.label = `rename ${i}`;
      await item.save();
    }
    const sizeBefore = backend.files.get(PATH)!.length;
    await box.delete(9);
    item.label = 'final';
    await item.save();
    await box.flush();
    expect(backend.files.get(PATH)!.length).toBeLessThan(sizeBefore / 3);

    await box.close();
    const { box: reopened } = await open(backend);
    expect(labels(reopened)).toEqual([
      'item 0',
      'item 1',
      'item 2',
      'final',
      'item 4',
      'item 5',
      'item 6',
      'item 7',
      'item 8',
    ]);
    expect(await reopened.add(new Item('next'))).toBe(10);
  });

  it('does not compact while garbage is at most 60 entries', async () => {
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    await box.add(new Item('x'));
    for (let i = 0; i < 60; i++) await box.put(0, new Item(`v${i}`));
    await box.flush();
    expect(backend.files.get(PATH)!.length).toBeGreaterThan(60 * 10);
  });

  it('keeps the old file when putting the compacted one in place fails', async () => {
    const backend = new MemoryFileBackend();
    const { box, warn } = await open(backend);
    await box.add(new Item('keep'));
    backend.failNext('replace');
    for (let i = 0; i < 62; i++) await box.put('t', `v${i}`);
    await box.flush();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('compaction failed'));
    await box.close();
    expect(labels((await open(backend)).box)).toEqual(['keep', 'v61']);
  });
});

describe('failed writes', () => {
  it('a torn append is rolled back: earlier and later records survive, the failed one is not half-kept', async () => {
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    await box.add(new Item('a'));
    const b = new Item('b');
    backend.failNext('append', 7);
    await expect(box.add(b)).rejects.toThrow('simulated append failure');
    expect(box.keys()).toEqual([0]);
    expect(b.isInBox).toBe(false);
    await box.add(new Item('c'));
    await box.close();

    const { box: reopened, warn } = await open(backend);
    expect(labels(reopened)).toEqual(['a', 'c']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a failed overwrite restores the previous value in memory and on disk', async () => {
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    await box.put('k', 'old');
    backend.failNext('append');
    await expect(box.put('k', 'new')).rejects.toThrow();
    expect(box.get('k')).toBe('old');
    await box.close();
    expect((await open(backend)).box.get('k')).toBe('old');
  });

  it('a failed delete keeps the record', async () => {
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    const a = new Item('a');
    await box.add(a);
    backend.failNext('append');
    await expect(a.delete()).rejects.toThrow();
    expect(box.get(0)).toBe(a);
    expect(a.key).toBe(0);
  });

  it('refuses a value of an unregistered type with the adapter hint, writing nothing', async () => {
    class Stranger {}
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    await expect(box.put(0, new Stranger() as unknown as Item)).rejects.toThrow(
      'Cannot write, unknown type: Stranger. Did you forget to register an adapter?',
    );
    expect(box.length).toBe(0);
    expect(backend.files.get(PATH)).toBeUndefined();
  });
});

describe('ownership', () => {
  it('refuses to store one object in two boxes or under two keys', async () => {
    const backend = new MemoryFileBackend();
    const { store, box } = await open(backend);
    const other = await store.openBox<Item>('other');
    const item = new Item('a');
    await box.put(1, item);
    await expect(other.put(1, item)).rejects.toThrow('cannot be stored in two different boxes');
    await expect(box.put(2, item)).rejects.toThrow('cannot be stored under two different keys');
    expect([box.keys(), other.length]).toEqual([[1], 0]);
  });

  it('returns the same objects on every read; a deleted one loses its box and key', async () => {
    const { box } = await open(new MemoryFileBackend());
    const a = new Item('a');
    await box.add(a);
    expect(box.values()[0]).toBe(box.values()[0]);
    await box.delete(0);
    expect([a.box, a.key]).toEqual([undefined, undefined]);
  });

  it('holds one lock per open box: a second store cannot open it until the first closes it', async () => {
    const backend = new MemoryFileBackend();
    const first = await open(backend);
    await expect(open(backend)).rejects.toBeInstanceOf(FileLockedError);
    await first.box.close();
    await expect(open(backend)).resolves.toBeDefined();
  });

  it('refuses writes once the box is closed', async () => {
    const { box } = await open(new MemoryFileBackend());
    await box.close();
    await expect(box.put(0, 'late')).rejects.toThrow('has already been closed');
  });
});
