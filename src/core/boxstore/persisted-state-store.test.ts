/*
 * Runs the persisted-state store against files in memory, covering plain reads and writes,
 * copying, failed and late writes, and a record that cannot be decoded. A restart is played by
 * closing one store and opening another on the same backend, since the files live in that backend
 * object. Background write errors are seen through handlers, after a flush where the write has to
 * finish first.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileBackend } from './memory-file-backend.ts';
import { PersistedStore } from '../settings/persisted-store.ts';
import { settingsTable } from '../settings/settings-table.ts';
import { Logger, LogFilter } from '../logger.ts';
import { BoxObject } from './box-object.ts';
import { BoxStore } from './box-store.ts';
import { PersistedStateStore } from './persisted-state-store.ts';

const DIR = 'documents/data';

describe('PersistedStateStore', () => {
  it('reads a written map at once and again after a restart; the last write wins', async () => {
    const backend = new MemoryFileBackend();
    const store = await PersistedStateStore.open(DIR, { backend });
    // Nothing is awaited between the writes and the next read, so a written map has to be visible
    // before it reaches the file.
    expect(store.read('KeyWidthCubit')).toBeUndefined();
    store.write('KeyWidthCubit', { keyWidth: 60 });
    store.write('KeyWidthCubit', { keyWidth: 84 });
    expect(store.read('KeyWidthCubit')).toEqual({ keyWidth: 84 });
    await store.close();
    const again = await PersistedStateStore.open(DIR, { backend });
    expect(again.read('KeyWidthCubit')).toEqual({ keyWidth: 84 });
  });

  it('keeps its own copy, so changing a map after writing or reading it changes nothing stored', async () => {
    const store = await PersistedStateStore.open(DIR, { backend: new MemoryFileBackend() });
    const map = { BlackKeyLabelCubit: { label: 'sharps', enable: false } };
    store.write('BlackKeyLabelCubit', map);
    // Changed straight after the write, while it may still be running, so the copy has to be taken
    // inside the write call itself.
    map.BlackKeyLabelCubit.enable = true;
    // The cast gets past the readonly map type; the change lands in the copy that this read
    // returned.
    (store.read('BlackKeyLabelCubit')!.BlackKeyLabelCubit as { label: string }).label = 'flats';
    expect(store.read('BlackKeyLabelCubit')).toEqual({
      BlackKeyLabelCubit: { label: 'sharps', enable: false },
    });
  });

  it('reports a failed background write to the handler and keeps the stored value', async () => {
    const backend = new MemoryFileBackend();
    const store = await PersistedStateStore.open(DIR, { backend });
    store.write('BmpCubit', { BmpCubit: 100 });
    // The first value must be in the file before the failure is queued, or its own append would
    // take that failure.
    await store.flush();
    const onError = vi.fn();
    // Five bytes are fewer than the 8 of the smallest frame, so what is left at the end of the
    // file cannot pass for a sound record.
    backend.failNext('append', 5);
    store.write('BmpCubit', { BmpCubit: 90 }, onError);
    // The flush has to resolve even though the append failed; the error goes to the handler alone.
    await store.flush();
    expect(onError).toHaveBeenCalledOnce();
    expect(store.read('BmpCubit')).toEqual({ BmpCubit: 100 });
    await store.close();
    // Opening again shows that the torn bytes at the end do not cost the earlier record.
    expect((await PersistedStateStore.open(DIR, { backend })).read('BmpCubit')).toEqual({ BmpCubit: 100 });
  });

  it('reports a write after closing instead of writing', async () => {
    const onError = vi.fn();
    const store = await PersistedStateStore.open(DIR, { backend: new MemoryFileBackend(), onError });
    await store.close();
    store.write('RateStatusCubit', { RateStatusCubit: true });
    // No handler was passed with the write, so the one given at opening gets the error together
    // with the token.
    expect(onError).toHaveBeenCalledWith(expect.any(Error), 'RateStatusCubit');
  });

  it('sets an undecodable settings record aside, so the setting starts from its default and writes it back', async () => {
    const backend = new MemoryFileBackend();
    const first = await PersistedStateStore.open(DIR, { backend });
    first.write('BmpCubit', { BmpCubit: 90 });
    await first.close();
    // A record of a type the settings box has no adapter for, under a setting's token.
    class Stranger extends BoxObject {
      get typeName() {
        return 'Stranger';
      }
    }
    const foreign = new BoxStore(DIR, backend);
    foreign.registerAdapter({
      typeId: 3,
      typeName: 'Stranger',
      matches: (v): v is Stranger => v instanceof Stranger,
      write: (w) => w.writeByte(0),
      read: () => new Stranger(),
    });
    // The record goes into the same box file the settings store opens, with type byte 35 (32 + 3),
    // for which that store registers no adapter.
    await (await foreign.openBox('settings')).put('KeyWidthCubit', new Stranger());
    await foreign.close();

    const store = await PersistedStateStore.open(DIR, { backend });
    // The sound record beside the unreadable one is still read.
    expect(store.read('BmpCubit')).toEqual({ BmpCubit: 90 });
    // With nothing readable under its token, the setting takes its default of 60; making the
    // holder is also what stores that default, as the next opening shows.
    expect(new PersistedStore(settingsTable.keyWidth, store, new Logger(new LogFilter(true))).value).toBe(60);
    await store.close();
    const again = await PersistedStateStore.open(DIR, { backend });
    expect(again.read('KeyWidthCubit')).toEqual({ keyWidth: 60 });
    // The unreadable record is not just dropped: a file for the damaged data is left next to the
    // box.
    expect(await backend.exists(`${DIR}/settings.box.damaged-1`)).toBe(true);
  });
});
