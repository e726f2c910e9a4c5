import type { RecordModel } from '../../../core/music/record-model.ts';
import { Lifetime } from '../../../core/store/lifetime.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import type { RecordLibraryPorts } from './record-library-ports.ts';
import { RecordListController } from './record-list-controller.ts';
import type { AudioFilePlayer } from './audio-file-player.ts';
import { PositionData } from './position-data.ts';
import { backTarget, forwardTarget, mainButtonAction, type PlayerState } from './seek-math.ts';

/** The player screen's logic: the list's share, rename and remove, plus playback of one recording. */
export class PlayingRecordController extends RecordListController {
  /** Owns the player, its subscriptions and the screen's holders; ends at `dispose`. */
  private readonly lifetime = new Lifetime();
  /** The recording being played; absent stops the player. */
  readonly currentRecordStore: ValueStore<RecordModel | undefined>;
  /** The name shown under the disc. */
  readonly recordNameStore: ValueStore<string>;
  /** The player's time line, published whenever position, buffered position or duration change. */
  readonly positionDataStore = this.lifetime.own(new ValueStore(PositionData.zero));
  readonly playerStateStore = this.lifetime.own(new ValueStore<PlayerState | undefined>(undefined));

  constructor(
    record: RecordModel,
    ports: RecordLibraryPorts,
    private readonly player: AudioFilePlayer,
    /** Closes the player screen with a result for the list. */
    private readonly leave: (result: boolean) => void,
  ) {
    super(ports);
    this.currentRecordStore = this.lifetime.own(new ValueStore<RecordModel | undefined>(record));
    this.recordNameStore = this.lifetime.own(new ValueStore(record.title));
    this.lifetime.add(() => player.release());
  }

  initialize(): void {
    this.lifetime.add(this.player.subscribe(() => this.publishPlayer()));
    this.reloadRecords();
    if (this.recordListStore.value.length === 0) return;
    const current = this.currentRecordStore.value;
    if (current) void this.loadWav(current);
    this.lifetime.add(
      this.currentRecordStore.subscribe((record) => {
        if (!record) {
          this.player.stop();
          return;
        }
        this.recordNameStore.update(record.title);
        void this.loadWav(record).then(() => this.player.pause());
      }),
    );
  }

  back(): void {
    this.player.seek(backTarget(this.player.position));
  }

  forward(): void {
    this.player.seek(forwardTarget(this.player.position, this.player.duration));
  }

  seek(positionMillis: number): void {
    this.player.seek(positionMillis);
  }

  /**
   * A replay only seeks to 0; no play call is sent with it.
   */
  mainButton(): void {
    switch (mainButtonAction(this.player.state)) {
      case 'play':
        return this.player.play();
      case 'replay':
        return this.player.seek(0);
      case 'pause':
        return this.player.pause();
    }
  }

  override async showRenameRecordOptions(record: RecordModel): Promise<void> {
    await super.showRenameRecordOptions(record);
    // The screen may have been disposed while the rename dialog was open, and its stores are
    // closed then.
    if (!this.isClosed) this.recordNameStore.update(record.title);
  }

  /** The options menu's remove: the player closes once the dialog has, whichever way. */
  async removeRecord(record: RecordModel): Promise<void> {
    await this.showDeleteRecordOptions(record);
    this.leave(true);
  }

  dispose(): void {
    this.lifetime.end();
    this.close();
  }

  protected override afterRename(record: RecordModel): void {
    super.afterRename(record);
    // Looked up by key, because the title has just changed.
    const found = this.recordListStore.value.find((r) => r.key === record.key);
    this.currentRecordStore.update(found);
  }

  /**
   * A record without a numeric key, or one whose file cannot be read, ends in `load(undefined)`,
   * which replaces whatever the player held before.
   */
  private async loadWav(record: RecordModel): Promise<void> {
    const key = record.key;
    let bytes: Uint8Array | undefined;
    try {
      if (typeof key === 'number') bytes = await this.ports.files.readWav(key);
    } catch {
      // No WAV (its export failed): the time line stays at 00:00 / 00:00.
    }
    // The player is already released if the screen closed during the read.
    if (this.isClosed) return;
    this.player.load(bytes);
  }

  private publishPlayer(): void {
    const p = this.player;
    this.positionDataStore.update(new PositionData(p.position, p.bufferedPosition, p.duration));
    this.playerStateStore.update(p.state);
  }
}
