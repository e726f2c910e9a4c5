/*
 * Runs `BoxStore` and its boxes against an in-memory disk and checks both the values they give and
 * the raw bytes of the box file and its side files. A test usually plays several sessions: one
 * store writes and closes, then a new store opens the same backend. The close in between is needed
 * because an open box holds a lock. Damage is made by editing the backend's `files` map or by
 * appending frames made in a scratch store, and failing writes are ordered with `failNext`. Values
 * are decoded on first read, so the order of reading, flushing and checking matters in many tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileLockedError } from './file-backend.ts';
import { MemoryFileBackend } from './memory-file-backend.ts';
import { BoxObject } from './box-object.ts';
import { BoxStore } from './box-store.ts';
import { type BoxKey, MAX_INT_KEY } from './box-key.ts';
import { RecordFields } from './record-fields.ts';
import type { TypeAdapter } from './type-adapter.ts';

/**
 * The key of the box file in the backend's map, for store directory `docs` and box `items`. Side
 * files carry the same path with `.damaged-1`, `.damaged-2` and so on added.
 */
const PATH = '/docs/items.box';

/** A small record type of the test's own, so these tests stand apart from the app's records. */
class Item extends BoxObject {
  /**
   * The label stays writable because several tests change it on a stored item and then call
   * `save()`.
   */
  constructor(public label: string) {
    super();
  }
  get typeName(): string {
    return 'Item';
  }
}

/**
 * Writes a byte 1 and then the label as field 0, and reads field 0 back as text. The variants
 * below spread this object and replace one part, so they still accept `Item` instances.
 */
const ItemAdapter: TypeAdapter<Item> = {
  typeId: 7,
  typeName: 'Item',
  matches: (v): v is Item => v instanceof Item,
  write: (w, item) => {
    w.writeByte(1);
    w.field(0, () => w.writeText(item.label));
  },
  read: (r) => new Item(new RecordFields('Item', r).text(0)),
};

/**
 * Every call makes a new store, and by default a new `warn` mock, so a check that nothing was
 * warned about covers that one session only. The box also accepts plain texts, which need no
 * adapter.
 */
async function open(backend: MemoryFileBackend, warn = vi.fn()) {
  const store = new BoxStore('docs', backend, { warn });
  store.registerAdapter(ItemAdapter);
  const box = await store.openBox<Item | string>('items');
  return { store, box, warn };
}

/**
 * Leaves a closed box file behind with one frame per label, under the keys 0, 1, 2 and so on. The
 * close gives up the lock, so the returned backend can be opened again at once.
 */
async function withItems(labels: string[]) {
  const backend = new MemoryFileBackend();
  const { store, box } = await open(backend);
  for (const l of labels) await box.add(new Item(l));
  await store.close();
  return backend;
}

/**
 * Reads every value and thereby decodes those not read before, so calling it can itself bring an
 * unreadable record to light.
 */
const labels = (box: { values(): unknown[] }) => box.values().map((v) => (v instanceof Item ? v.label : v));

/** Start offsets of the frames of a sound box file. */
function frameStarts(bytes: Uint8Array): number[] {
  // The byte offset is passed because the array may be a view into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  const starts: number[] = [];
  // A frame begins with its total length, 4 bytes in little-endian order that count themselves, so
  // adding it leads to the next frame. Three frames of 20 bytes would give 0, 20 and 40. A length
  // of zero would loop forever, hence the need for a sound file.
  for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) starts.push(at);
  return starts;
}

describe('opening a damaged box file', () => {
  // A positive number is how many bytes of the last frame reached the file; a negative one is how
  // many are missing from its end. The checksum takes the last 4 bytes, so -4 leaves everything
  // but that.
  it.each([
    ['a single stray byte', 1],
    ['part of a length field', 3],
    ['a length field only', 4],
    ['all but the checksum', -4],
    ['all but the last byte', -1],
  ])('a half-written last frame (%s) is cut off, the bytes kept beside the box', async (_, cut) => {
    const backend = await withItems(['a', 'b', 'c']);
    const sound = backend.files.get(PATH)!;
    // A frame from a separate backend serves as the interrupted write. Its own key does not
    // matter, because it never becomes an entry.
    const torn = (await withItems(['d'])).files.get(PATH)!;
    const tail = torn.slice(0, cut > 0 ? cut : torn.length + cut);
    backend.files.set(PATH, new Uint8Array([...sound, ...tail]));

    const { box, warn } = await open(backend);
    expect(labels(box)).toEqual(['a', 'b', 'c']);
    // The box file is cut back to exactly its sound bytes. Otherwise the next append would land
    // behind the torn piece and be lost at the following open.
    expect(backend.files.get(PATH)).toEqual(sound);
    expect(backend.files.get(`${PATH}.damaged-1`)).toEqual(tail);
    expect(warn).toHaveBeenCalledOnce();

    // Writing after the repair and opening once more shows that the new frame joins directly onto
    // the last sound one.
    await box.add(new Item('e'));
    await box.close();
    const { box: again } = await open(backend);
    expect(labels(again)).toEqual(['a', 'b', 'c', 'e']);
  });

  it('stops at a middle frame with a flipped byte and keeps what follows in a side file', async () => {
    const backend = await withItems(['a', 'b', 'c', 'd']);
    const bytes = backend.files.get(PATH)!;
    const [, second] = frameStarts(bytes);
    // Offset 7 lies behind the 4-byte length field, so the frame still has its right length and
    // the damage has to be found by the checksum.
    bytes[second + 7] ^= 0x40;
    backend.files.set(PATH, bytes);

    const { box } = await open(backend);
    // The frames of `c` and `d` are intact but come after the bad one, so they leave the box too.
    // Nothing is lost, as the side file takes everything from the second frame on.
    expect(labels(box)).toEqual(['a']);
    expect(backend.files.get(PATH)!.length).toBe(second);
    expect(backend.files.get(`${PATH}.damaged-1`)).toEqual(bytes.slice(second));
  });

  it('numbers a second damaged copy after the first instead of overwriting it', async () => {
    const backend = await withItems(['a']);
    backend.files.set(`${PATH}.damaged-1`, new Uint8Array([1, 2, 3]));
    // Two bytes are too few even for a length field, so they form a damaged tail. With number 1
    // taken, the copy must go to number 2.
    backend.files.set(PATH, new Uint8Array([...backend.files.get(PATH)!, 9, 9]));
    const { box } = await open(backend);
    expect(labels(box)).toEqual(['a']);
    expect(backend.files.get(`${PATH}.damaged-1`)).toEqual(new Uint8Array([1, 2, 3]));
    expect(backend.files.get(`${PATH}.damaged-2`)).toEqual(new Uint8Array([9, 9]));
  });

  it('opens a file of random bytes as an empty box without throwing, and keeps the bytes', async () => {
    let seed = 12345;
    // A small generator with a fixed seed, so each run sees the same bytes. `>>> 0` keeps the
    // state within 32 bits and `>>> 24` takes its top byte.
    const random = Uint8Array.from({ length: 4096 }, () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24);
    const backend = new MemoryFileBackend();
    backend.files.set(PATH, random);
    const { box } = await open(backend);
    expect(box.length).toBe(0);
    expect(backend.files.get(`${PATH}.damaged-1`)).toEqual(random);
    // Nothing in the random bytes may count as a used key, so numbering begins at 0.
    expect(await box.add(new Item('first'))).toBe(0);
  });
});

/** A writer of Item's type id that stores a number where the label belongs. */
const WrongItemAdapter: TypeAdapter<Item> = {
  ...ItemAdapter,
  // The type id and checksum of such a frame are right, so opening accepts it. Only
  // `ItemAdapter.read`, which asks for a text in field 0, runs into the number.
  write: (w) => {
    w.writeByte(1);
    w.field(0, () => w.writeInt(42));
  },
};

/** Appends to the box file a frame written by `adapter` (undefined: of a type the reader does not know). */
async function appendWith(backend: MemoryFileBackend, adapter: TypeAdapter<Item> | undefined, key: BoxKey) {
  // The frame is made by a real store on a scratch backend, so its length and checksum are valid
  // and only its content is in question.
  const scratch = new MemoryFileBackend();
  const store = new BoxStore('docs', scratch);
  // Without an adapter the item is written under type id 99, for which the reading stores in these
  // tests have no adapter.
  store.registerAdapter(adapter ?? { ...ItemAdapter, typeId: 99 });
  await (await store.openBox<Item>('items')).put(key, new Item('unreadable'));
  await store.close();
  // The scratch box received a single put, so its whole file is that one frame. The file has no
  // header, which is why the frame can simply be joined onto another box file. The target box has
  // to be closed meanwhile.
  const frame = scratch.files.get(PATH)!;
  backend.files.set(PATH, new Uint8Array([...(backend.files.get(PATH) ?? []), ...frame]));
  return frame;
}

describe('a box holding a sound frame that cannot be decoded', () => {
  it.each([
    ['a record of an unknown type (found at opening)', undefined],
    ['a field of the wrong type (found when first read)', WrongItemAdapter],
  ])(
    '%s is set aside: its frame kept beside the box, the records before and after it kept',
    async (_, adapter) => {
      const backend = await withItems(['a', 'b']);
      // The file now holds keys 0 and 1, the bad frame under key 2, and a sound record under key 3
      // that happens to carry the label `unreadable`.
      const bad = await appendWith(backend, adapter, 2);
      await appendWith(backend, ItemAdapter, 3);

      const onSetAside = vi.fn();
      const store = new BoxStore('docs', backend, { warn: vi.fn(), onSetAside });
      store.registerAdapter(ItemAdapter);
      const box = await store.openBox<Item>('items');
      // The values are read before the keys on purpose: a field of the wrong type is noticed only
      // on reading, and key 2 drops out at that moment.
      expect(labels(box)).toEqual(['a', 'b', 'unreadable']);
      expect(box.keys()).toEqual([0, 1, 3]);
      // Setting a record aside during a synchronous read leaves the file work for later, so the
      // side file is checked only after a flush.
      await box.flush();
      expect(backend.files.get(`${PATH}.damaged-1`)).toEqual(bad);
      expect(onSetAside).toHaveBeenCalledExactlyOnceWith({
        box: 'items',
        keptAt: `${store.boxPath('items')}.damaged-1`,
        records: 1,
        bytes: bad.length,
      });
      expect(await box.add(new Item('e'))).toBe(4);
      await store.close();

      // A further session must find nothing left to repair: no warning and no second side file, so
      // the bad frame is not set aside again at each open.
      const again = await open(backend);
      expect(labels(again.box)).toEqual(['a', 'b', 'unreadable', 'e']);
      expect(again.warn).not.toHaveBeenCalled();
      expect(await backend.exists(`${PATH}.damaged-2`)).toBe(false);
    },
  );

  it('keeps the earlier value of a key whose newest record cannot be decoded, and never reuses its key', async () => {
    const backend = new MemoryFileBackend();
    const first = await open(backend);
    await first.box.put(0, new Item('old'));
    await first.box.close();
    // Two unknown frames follow the sound one: a newer value for key 0, and key 1, which has no
    // earlier value to fall back on.
    await appendWith(backend, undefined, 0);
    await appendWith(backend, undefined, 1);

    const { box, warn } = await open(backend);
    expect(labels(box)).toEqual(['old']);
    // Both unreadable records are reported in one message, in file order, not in one warning each.
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(/key 0 cannot be read.*key 1 cannot be read/),
    );
    // Key 1 holds no readable value, yet it counts as used, so the next key is 2.
    expect(await box.add(new Item('next'))).toBe(2);
  });

  it('keeps both an unreadable record and a damaged tail in one side file', async () => {
    const backend = await withItems(['a']);
    const bad = await appendWith(backend, undefined, 1);
    // The three stray bytes are shorter than a length field. The side file then holds the
    // set-aside frame followed by the tail, in the order they had in the box file.
    backend.files.set(PATH, new Uint8Array([...backend.files.get(PATH)!, 7, 7, 7]));
    const { box } = await open(backend);
    expect(labels(box)).toEqual(['a']);
    expect(backend.files.get(`${PATH}.damaged-1`)).toEqual(new Uint8Array([...bad, 7, 7, 7]));
  });
});

describe('values decoded when read', () => {
  async function counting(backend: MemoryFileBackend) {
    // The counter sits in an object so that the caller sees later increments; a returned number
    // would stay at 0.
    const reads = { n: 0 };
    const store = new BoxStore('docs', backend, { warn: vi.fn() });
    store.registerAdapter({ ...ItemAdapter, read: (r) => (reads.n++, ItemAdapter.read(r)) });
    return { store, box: await store.openBox<Item>('items'), reads };
  }

  it('opening decodes nothing; a value is decoded on its first read and is the same object after', async () => {
    const backend = await withItems(['a', 'b', 'c']);
    const { box, reads } = await counting(backend);
    // The length and keys are known without a single call to the adapter's `read`.
    expect([box.length, box.keys(), reads.n]).toEqual([3, [0, 1, 2], 0]);
    const b = box.get(1);
    expect([b?.label, reads.n]).toEqual(['b', 1]);
    expect(box.get(1)).toBe(b);
    expect(b?.key).toBe(1);
    expect(labels(box)).toEqual(['a', 'b', 'c']);
    // Listing all values adds two reads, not three, because the value under key 1 is kept from its
    // first read.
    expect(reads.n).toBe(3);
  });

  it('compaction keeps values never read, byte for byte', async () => {
    const backend = await withItems(['a', 'b']);
    // Copied before the box is opened, so later changes to the backend's file cannot alter the
    // bytes compared with.
    const before = backend.files.get(PATH)!.slice();
    const { store, box, reads } = await counting(backend);
    // Storing and deleting key 5 leaves dead frames for the compaction to drop, while keys 0 and 1
    // stay undecoded.
    await box.put(5, new Item('e'));
    await box.delete(5);
    await box.compact();
    expect(reads.n).toBe(0);
    // Live frames are carried over as stored bytes, not decoded and written anew. Only the first
    // part of the file is compared, so this says nothing about what may follow it.
    expect(backend.files.get(PATH)!.subarray(0, before.length)).toEqual(before);
    await store.close();
    expect(labels((await open(backend)).box)).toEqual(['a', 'b']);
  });

  it('a newest frame that fails to decode gives way to the earlier one, which is written again', async () => {
    const backend = await withItems(['old']);
    const bad = await appendWith(backend, WrongItemAdapter, 0);
    const { store, box } = await counting(backend);
    // Opening takes the newer frame for key 0, as its length and checksum are right. The read
    // fails to decode it and falls back to the earlier frame in the same call.
    expect(box.get(0)?.label).toBe('old');
    await box.flush();
    expect(backend.files.get(`${PATH}.damaged-1`)).toEqual(bad);
    await store.close();
    const again = await open(backend);
    expect(labels(again.box)).toEqual(['old']);
    // Reading every value and then flushing gives a late failure the chance to warn, so the check
    // for silence covers decoding as well as opening.
    await again.box.flush();
    expect(again.warn).not.toHaveBeenCalled();
  });

  it('a record its owner finds unreadable later is set aside: bytes kept, key gone, also after reopening', async () => {
    const backend = await withItems(['a', 'b']);
    const frames = backend.files.get(PATH)!.slice();
    const onSetAside = vi.fn();
    const store = new BoxStore('docs', backend, { warn: vi.fn(), onSetAside });
    store.registerAdapter(ItemAdapter);
    const box = await store.openBox<Item>('items');
    const b = box.get(1)!;
    // Stands for a record that decoded well at first but whose late-read part turns out bad, as
    // `BoxObject.reportUnreadable` would tell the box.
    box.setAsideUnreadable(1, new Error('its notes are texts'));
    // The key goes away at once, before any flush, and the object the caller still holds loses its
    // tie to the box.
    expect([box.keys(), b.isInBox]).toEqual([[0], false]);
    await box.flush();
    const second = frameStarts(frames)[1];
    expect(backend.files.get(`${PATH}.damaged-1`)).toEqual(frames.subarray(second));
    expect(onSetAside).toHaveBeenCalledWith(expect.objectContaining({ box: 'items', records: 1 }));
    await store.close();
    const again = await open(backend);
    expect(labels(again.box)).toEqual(['a']);
    // Key 1 stays used although its record is gone, so the next one is 2.
    expect(await again.box.add(new Item('c'))).toBe(2);
  });

  it('a second record found unreadable later is kept in the next side file, not over the first', async () => {
    const backend = await withItems(['a', 'b', 'c']);
    const frames = backend.files.get(PATH)!.slice();
    const [, second, third] = frameStarts(frames);
    const onSetAside = vi.fn();
    const store = new BoxStore('docs', backend, { warn: vi.fn(), onSetAside });
    store.registerAdapter(ItemAdapter);
    const box = await store.openBox<Item>('items');
    box.setAsideUnreadable(1, new Error('its notes are texts'));
    // Flushing between the two calls makes them separate set-asides; the second must look for the
    // next free number.
    await box.flush();
    box.setAsideUnreadable(2, new Error('its notes are texts'));
    await box.flush();
    expect(backend.files.get(`${PATH}.damaged-1`)).toEqual(frames.subarray(second, third));
    expect(backend.files.get(`${PATH}.damaged-2`)).toEqual(frames.subarray(third));
    expect(onSetAside.mock.calls.map(([notice]) => notice.keptAt)).toEqual([
      `${store.boxPath('items')}.damaged-1`,
      `${store.boxPath('items')}.damaged-2`,
    ]);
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
    // Deleting the newest entry must not wind the counter back: key 2 is gone, and the next add
    // gives 3.
    await box.delete(2);
    expect(await box.add(new Item('d'))).toBe(3);
    await box.delete(3);
    await box.close();

    const { box: reopened } = await open(backend);
    expect(reopened.keys()).toEqual([0, 1]);
    // Key 3 was deleted in the earlier session and the highest live key is 1, so the counter has
    // to be recovered from more than the live entries.
    expect(await reopened.add(new Item('e'))).toBe(4);
  });

  it('after the largest key has been handed out, fills the lowest free keys instead of failing', async () => {
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    await box.put(1, new Item('one'));
    await box.put(MAX_INT_KEY, new Item('last'));
    // The counter cannot go past the largest key, so the lowest gaps are used: 0, then 2, because
    // 1 is taken.
    expect([await box.add(new Item('a')), await box.add(new Item('b'))]).toEqual([0, 2]);
    await box.delete(0);
    await box.close();

    const { box: reopened } = await open(backend);
    // In this state a deleted key is handed out again: 0 was freed, and with 1 and 2 in use the
    // next gap is 3.
    expect(await reopened.add(new Item('c'))).toBe(0);
    expect(await reopened.add(new Item('d'))).toBe(3);
    expect(reopened.keys()).toEqual([0, 1, 2, 3, MAX_INT_KEY]);
  });

  it('lists integer keys in ascending order before text keys, whatever the order of writing', async () => {
    const { box } = await open(new MemoryFileBackend());
    // The keys 10 and 2 tell numeric order from text order, in which "10" would come before "2".
    await box.put(10, 'ten');
    await box.put('b', 'bee');
    await box.put(2, 'two');
    await box.put('a', 'ay');
    expect(box.keys()).toEqual([2, 10, 'a', 'b']);
  });

  it('counts on from the highest key, not the last one written, so an edit never leads to an overwrite', async () => {
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    for (const l of ['a', 'b', 'c']) await box.add(new Item(l));
    const first = box.get(0) as Item;
    first.label = 'a edited';
    // The save appends a new frame for key 0, making it the last one written. Counting on from it
    // would give key 1 and overwrite `b`.
    await first.save();
    expect(await box.add(new Item('d'))).toBe(3);
    const second = box.get(1) as Item;
    second.label = 'b edited';
    await second.save();
    await box.close();

    // The file now ends with a frame for key 1; the counter must still come from key 3.
    const { box: reopened } = await open(backend);
    expect(await reopened.add(new Item('e'))).toBe(4);
    expect(labels(reopened)).toEqual(['a edited', 'b edited', 'c', 'd', 'e']);
  });

  it('hands out a copy of its keys: changing the list changes nothing in the box', async () => {
    const { box } = await open(new MemoryFileBackend());
    await box.put(1, 'one');
    await box.put(2, 'two');
    // Both calls change the returned array in place. If it were the box's own list, the order
    // would turn round and a key 99 without a value would appear.
    box.keys().reverse();
    box.keys().push(99);
    expect([box.keys(), box.values()]).toEqual([
      [1, 2],
      ['one', 'two'],
    ]);
  });

  it('gives keys and values in ascending key order after writes in descending order, also after reopening', async () => {
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    await box.put(2, 'two');
    await box.put(1, 'one');
    expect([box.keys(), box.values()]).toEqual([
      [1, 2],
      ['one', 'two'],
    ]);
    await box.close();

    const { box: reopened } = await open(backend);
    expect([reopened.keys(), reopened.values()]).toEqual([
      [1, 2],
      ['one', 'two'],
    ]);
  });

  it('leaves a key deleted in an earlier session out of keys() and values()', async () => {
    const backend = await withItems(['a', 'b', 'c']);
    const first = await open(backend);
    // A deletion is appended to the file as well, and opening must apply it to the earlier frame
    // of key 1, which is still there.
    await first.box.delete(1);
    await first.box.close();

    const { box } = await open(backend);
    expect(box.keys()).toEqual([0, 2]);
    expect(labels(box)).toEqual(['a', 'c']);
  });
});

describe('compaction', () => {
  // 55 dead entries left by one session and 6 more in the next pass the threshold of 60 only together.
  it.each([
    [
      'overwrites',
      async (box: Awaited<ReturnType<typeof open>>['box']) => {
        await box.add(new Item('x'));
        // The 55 puts each replace the value under key 0, so only the last, `x54`, is live at the
        // end.
        for (let i = 0; i < 55; i++) await box.put(0, new Item(`x${i}`));
      },
    ],
    [
      'deletes',
      async (box: Awaited<ReturnType<typeof open>>['box']) => {
        for (let i = 0; i < 56; i++) await box.add(new Item(`x${i}`));
        // Keys 1 to 55 are deleted, which leaves only key 0 live, as in the other case.
        for (let i = 1; i < 56; i++) await box.delete(i);
      },
    ],
  ])('counts the dead entries that %s of earlier sessions left in the file', async (_, earlierSession) => {
    const backend = new MemoryFileBackend();
    const first = await open(backend);
    await earlierSession(first.box);
    await first.box.close();
    const sizeBefore = backend.files.get(PATH)!.length;

    const { box } = await open(backend);
    // The first five puts bring the dead entries from 55 to 60, which is still allowed; the sixth
    // makes 61 and sets off the compaction.
    for (let i = 0; i < 6; i++) await box.put(0, new Item(`y${i}`));
    // The flush waits for the compaction, so the file size is measured after the rewrite.
    await box.flush();
    expect(backend.files.get(PATH)!.length).toBeLessThan(sizeBefore / 10);
    await box.close();
    const { box: reopened } = await open(backend);
    expect(labels(reopened)).toEqual(['y5']);
  });

  it('shrinks the file once garbage passes the threshold, keeping every live record and the key counter', async () => {
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    for (let i = 0; i < 10; i++) await box.add(new Item(`item ${i}`));
    const item = box.get(3) as Item;
    // Sixty renames leave exactly 60 dead entries, the most that is tolerated, so the size taken
    // below is that of an uncompacted file. The delete after it passes the limit.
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
    // The highest live key is 8, but 9 was used and deleted. The answer 10 shows that compaction
    // drops the dead record without forgetting its key.
    expect(await reopened.add(new Item('next'))).toBe(10);
  });

  it('does not compact while garbage is at most 60 entries', async () => {
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    await box.add(new Item('x'));
    for (let i = 0; i < 60; i++) await box.put(0, new Item(`v${i}`));
    await box.flush();
    // All 61 frames are still there, each longer than 10 bytes, whereas a compacted file would
    // hold a single short one.
    expect(backend.files.get(PATH)!.length).toBeGreaterThan(60 * 10);
  });

  it('keeps the old file when putting the compacted one in place fails', async () => {
    const backend = new MemoryFileBackend();
    const { box, warn } = await open(backend);
    await box.add(new Item('keep'));
    backend.failNext('replace');
    // The first put replaces nothing, so 62 puts leave 61 dead entries, just enough to start a
    // compaction, which then meets the failing replace.
    for (let i = 0; i < 62; i++) await box.put('t', `v${i}`);
    await box.flush();
    // The failure is reported as a warning only: no put rejects, since the records themselves are
    // already in the old file.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('compaction failed'));
    await box.close();
    expect(labels((await open(backend)).box)).toEqual(['keep', 'v61']);
  });
});

describe('adding many records at once', () => {
  it('gives them the next keys, writes them in one append and reads them back', async () => {
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    await box.add(new Item('first'));
    // The spy is set after the first add, so it counts the appends of the batch alone.
    const append = vi.spyOn(backend, 'append');
    const items = ['a', 'b', 'c'].map((l) => new Item(l));
    expect(await box.addAll(items)).toEqual([1, 2, 3]);
    expect(append).toHaveBeenCalledTimes(1);
    expect(items.map((i) => i.key)).toEqual([1, 2, 3]);
    await box.close();
    expect(labels((await open(backend)).box)).toEqual(['first', 'a', 'b', 'c']);
  });

  it('keeps none of them when the append fails, and later adds carry on', async () => {
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    await box.add(new Item('a'));
    const items = [new Item('x'), new Item('y')];
    backend.failNext('append', 9);
    await expect(box.addAll(items)).rejects.toThrow('simulated append failure');
    // Both items are released from the box as well, so the caller can store them again.
    expect([box.keys(), items.map((i) => i.isInBox)]).toEqual([[0], [false, false]]);
    await box.add(new Item('c'));
    await box.close();
    const { box: reopened, warn } = await open(backend);
    expect(labels(reopened)).toEqual(['a', 'c']);
    // A leftover piece of the failed append would count as damage at opening and cause a warning,
    // so silence shows that the file was cut back.
    expect(warn).not.toHaveBeenCalled();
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
    // This append must begin where the failed one began. Behind torn bytes, `c` would be lost at
    // the next open.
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
    // A put that rejects must leave the box as it was, so the old value is back in memory and not
    // just in the file.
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
    // The same object is still under its key and still knows that key, so the delete can be tried
    // again.
    expect(box.get(0)).toBe(a);
    expect(a.key).toBe(0);
  });

  it('refuses a value of an unregistered type with the adapter hint, writing nothing', async () => {
    class Stranger {}
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    // The cast gets the value past the type check; the refusal has to come at run time, before
    // anything is appended.
    await expect(box.put(0, new Stranger() as unknown as Item)).rejects.toThrow(
      'Cannot write, unknown type: Stranger. Did you forget to register an adapter?',
    );
    expect(box.length).toBe(0);
    // No box file exists at all: opening an empty box creates none, and the refused put did not
    // either.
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
    // The key is the same and only the box differs, so this meets the box check; the next line
    // keeps the box and changes the key.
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
    // The second call builds its own store on the same backend, so the refusal comes from the lock
    // there and not from anything the stores share.
    await expect(open(backend)).rejects.toBeInstanceOf(FileLockedError);
    await first.box.close();
    await expect(open(backend)).resolves.toBeDefined();
  });

  it('opens a box asked for twice at once (in any letter case) only once', async () => {
    const backend = await withItems(['a']);
    const store = new BoxStore('docs', backend, { warn: vi.fn() });
    store.registerAdapter(ItemAdapter);
    // Both requests are made before either finishes. The store keeps the pending promise under the
    // lower-case name, so the second gets the same one; a second real open would run into the
    // lock.
    const [first, second] = await Promise.all([store.openBox('items'), store.openBox('Items')]);
    expect(second).toBe(first);
  });

  it('tries again on the next request after an open failed', async () => {
    const backend = await withItems(['a']);
    const holder = await open(backend);
    const store = new BoxStore('docs', backend, { warn: vi.fn() });
    store.registerAdapter(ItemAdapter);
    // The store removes a rejected promise from its map of openings. If it stayed there, each
    // later request would get the old failure back, even after the lock is gone.
    await expect(store.openBox('items')).rejects.toBeInstanceOf(FileLockedError);
    await holder.box.close();
    expect(labels(await store.openBox<Item>('items'))).toEqual(['a']);
  });

  it('hands out no closed box: the store forgets it and opens a fresh one that reads and writes', async () => {
    const backend = await withItems(['a']);
    const { store, box } = await open(backend);
    // Closing the box directly, not through the store, must also clear the store's entries for it,
    // which happens through the `onClosed` callback.
    await box.close();
    expect(store.isBoxOpen('items')).toBe(false);
    expect(() => store.box('items')).toThrow('Box "items" is not open.');
    const again = await store.openBox<Item>('items');
    expect(again).not.toBe(box);
    expect(store.box('items')).toBe(again);
    expect(await again.add(new Item('b'))).toBe(1);
    expect(labels(again)).toEqual(['a', 'b']);
  });

  it('refuses writes once the box is closed', async () => {
    const { box } = await open(new MemoryFileBackend());
    await box.close();
    await expect(box.put(0, 'late')).rejects.toThrow('has already been closed');
  });
});

describe('values read back as written', () => {
  // Each case opens a fresh store, so each large one is the first to outgrow the writer's 256-byte buffer.
  it.each<[string, unknown]>([
    ['false', false],
    ['true', true],
    ['zero', 0],
    ['a negative real', -1.5],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['an empty text', ''],
    ['a text beyond ASCII', 'Grüße 🎹'],
    ['null', null],
    ['an empty list', []],
    ['a mixed list', [false, 'x', 3, null]],
    ['a nested map', { off: false, on: true, inner: { list: [1, 2.5] } }],
    ['a date', new Date(Date.UTC(2026, 5, 7, 8, 9, 10, 11))],
    ['a text of 300 bytes', 'é'.repeat(150)],
    ['a text far beyond two buffer sizes', 'long '.repeat(1000)],
    ['a list of 400 numbers', Array.from({ length: 400 }, (_, i) => i * 1.25)],
    [
      'a map of many entries',
      Object.fromEntries(Array.from({ length: 60 }, (_, i) => [`key${i}`, i % 2 === 0])),
    ],
  ])('%s, after reopening', async (_, value) => {
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    // The neighbours show that a large value neither spoils the frame before it nor shifts the one
    // after it.
    await box.put('before', 'kept');
    await box.put('value', value as string);
    await box.put('after', 'kept too');
    await box.close();
    const { box: reopened } = await open(backend);
    // The strict comparison also tells a missing map entry from one that is present but undefined.
    expect(reopened.get('value')).toStrictEqual(value);
    expect([reopened.get('before'), reopened.get('after')]).toEqual(['kept', 'kept too']);
  });

  it('leaves a map entry without a value out instead of storing a null', async () => {
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    // `toStrictEqual` below would fail on a stored null and also on a `gone` key holding
    // undefined, so the entry has to be absent altogether.
    await box.put('map', { kept: 1, gone: undefined } as unknown as string);
    await box.close();
    expect((await open(backend)).box.get('map')).toStrictEqual({ kept: 1 });
  });

  it('a record far larger than the first buffer, after reopening', async () => {
    const backend = new MemoryFileBackend();
    const { box } = await open(backend);
    // Runs through A to Z again and again (index 25 gives Z, 26 gives A), so a piece lost or
    // repeated while the buffer grows would change the text.
    const label = Array.from({ length: 2000 }, (_, i) => String.fromCharCode(65 + (i % 26))).join('');
    await box.add(new Item(label));
    await box.add(new Item('small'));
    await box.close();
    expect(labels((await open(backend)).box)).toEqual([label, 'small']);
  });
});
