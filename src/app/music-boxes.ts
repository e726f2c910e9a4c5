import { BoxStoreConfig } from '../core/music/box-store-config.ts';
import { defaultFileBackend } from '../platform/storage/default-file-backend.ts';

/** The app's box store of songs and recordings, over the storage worker; opened once at start-up. */
export const musicBoxes = new BoxStoreConfig(defaultFileBackend);

if (__DEBUG_PROBES__) {
  void import('../debug/store-probes.ts').then((probes) =>
    probes.installStoreProbes(musicBoxes, defaultFileBackend),
  );
}
