import { BoxStoreConfig } from '../../config/box-store-config.ts';
import { getIt } from '../../config/di/service-registry.ts';
import { SoundPoolPlayerService } from '../../service/sound-pool-player-service.ts';
import { MyLogger } from '../../shared/utils/my-logger.ts';

/** What the other screens need before they open: the record store and the piano sound. */
export async function prepareScreens(): Promise<void> {
  await BoxStoreConfig.instance.init();
  getIt
    .get(SoundPoolPlayerService)
    .init()
    .catch((e: unknown) => MyLogger.instance.e('The piano sound could not be loaded', e));
}
