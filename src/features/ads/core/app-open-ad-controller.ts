/*
 * Plugs the app-open request into the shared full-screen life cycle: the base class calls
 * `loadFrom` and handles status, busy flag and showing.
 */
import type { AdRequest, AdSdk, FullScreenAd } from '../web/ad-sdk.ts';
import { FullScreenAdController } from './full-screen-ad-controller.ts';

export class AppOpenAdController extends FullScreenAdController {
  constructor(adUnit: string) {
    super(adUnit, 'appOpen');
  }

  protected loadFrom(sdk: AdSdk, request: AdRequest): Promise<FullScreenAd> {
    return sdk.loadAppOpen(this.adUnit, request);
  }
}
