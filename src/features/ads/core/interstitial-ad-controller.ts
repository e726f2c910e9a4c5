/*
 * Plugs interstitial loading into the shared full-screen controller: the base class receives the
 * kind, and loadFrom asks the SDK for this controller's ad unit.
 */
import type { AdRequest, AdSdk, FullScreenAd } from './ad-sdk.ts';
import { FullScreenAdController } from './full-screen-ad-controller.ts';
import type { AdsEnvironment } from './ads-environment.ts';

export class InterstitialAdController extends FullScreenAdController {
  constructor(env: AdsEnvironment, adUnit: string) {
    super(env, adUnit, 'interstitial');
  }

  protected loadFrom(sdk: AdSdk, request: AdRequest): Promise<FullScreenAd> {
    return sdk.loadInterstitial(this.adUnit, request);
  }
}
