import type { RecordModel } from '../../../core/music/record-model.ts';
import { ValueCubit } from '../../../core/store/value-store.ts';
import type { RecordLibraryPorts } from './record-library-ports.ts';
import { RecordListController } from './record-list-controller.ts';
import type { AudioFilePlayer } from './audio-file-player.ts';
import { PositionData } from './position-data.ts';
import { backTarget, forwardTarget, mainButtonAction, type PlayerState } from './seek-math.ts';

/** The recording being played; absent stops the player. */
export class CurrentRecordCubit extends ValueCubit<RecordModel | undefined> {}

/** The name shown under the disc. */
export class RecordNameCubit extends ValueCubit<string> {}

/** The player's time line, published whenever position, buffered position or duration change. */
export class PositionDataCubit extends ValueCubit<PositionData> {
  constructor() {
    super(PositionData.zero);
  }
}

export class PlayerStateCubit extends ValueCubit<PlayerState | undefined> {
  constructor() {
    super(undefined);
  }
}

/** The player screen's logic: the list's share, rename and remove, plus playback of one recording. */
export class PlayingRecordController extends RecordListController {
  readonly currentRecordCubit: CurrentRecordCubit;
  readonly recordNameCubit: RecordNameCubit;
  readonly positionDataCubit = new PositionDataCubit();
  readonly playerStateCubit = new PlayerStateCubit();
  private readonly unsubscribes: (() => void)[] = [];

  constructor(
    record: RecordModel,
    ports: RecordLibraryPorts,
    private readonly player: AudioFilePlayer,
    /** Closes the player screen with a result for the list. */
    private readonly leave: (result: boolean) => void,
  ) {
    super(ports);
    this.currentRecordCubit = new CurrentRecordCubit(record);
    this.recordNameCubit = new RecordNameCubit(record.title);
  }

  initialize(): void {
    this.unsubscribes.push(this.player.subscribe(() => this.publishPlayer()));
    this.reloadRecords();
    if (this.recordListCubit.value.length === 0) return;
    const current = this.currentRecordCubit.value;
    if (current) void this.loadWav(current);
    this.unsubscribes.push(
      this.currentRecordCubit.subscribe((record) => {
        if (!record) {
          this.player.stop();
          return;
        }
        this.recordNameCubit.update(record.title);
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
    if (!this.isClosed) this.recordNameCubit.update(record.title);
  }

  /** The options menu's remove: the player closes once the dialog has, whichever way. */
  async removeRecord(record: RecordModel): Promise<void> {
    await this.showDeleteRecordOptions(record);
    this.leave(true);
  }

  dispose(): void {
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.player.release();
    this.currentRecordCubit.close();
    this.recordNameCubit.close();
    this.positionDataCubit.close();
    this.playerStateCubit.close();
    this.close();
  }

  protected override afterRename(record: RecordModel): void {
    super.afterRename(record);
    const found = this.recordListCubit.value.find((r) => r.key === record.key);
    this.currentRecordCubit.update(found);
  }

  private async loadWav(record: RecordModel): Promise<void> {
    const key = record.key;
    let bytes: Uint8Array | undefined;
    try {
      if (typeof key === 'number') bytes = await this.ports.files.readWav(key);
    } catch {
      // No WAV (its export failed): the time line stays at 00:00 / 00:00.
    }
    if (this.isClosed) return;
    this.player.load(bytes);
  }

  private publishPlayer(): void {
    if (this.isClosed) return;
    const p = this.player;
    this.positionDataCubit.update(new PositionData(p.position, p.bufferedPosition, p.duration));
    this.playerStateCubit.update(p.state);
  }
}
