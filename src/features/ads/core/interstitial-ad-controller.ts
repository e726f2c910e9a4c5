import type { AdRequest, AdSdk, FullScreenAd } from '../web/ad-sdk.ts';
import { FullScreenAdController } from './full-screen-ad-controller.ts';

export class InterstitialAdController extends FullScreenAdController {
  constructor(adUnit: string) {
    super(adUnit, 'interstitial');
  }

  protected loadFrom(sdk: AdSdk, request: AdRequest): Promise<FullScreenAd> {
    return sdk.loadInterstitial(this.adUnit, request);
  }
}
