/*
 * Draws a native ad from a controller handed in, or from an ad unit for which the view makes its
 * own. The controller's status and the online state choose the output: nothing after a failed load
 * or while offline with no ad on show, a placeholder until the ad is ready, then a host element
 * that the ad is mounted into.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isOnScreenStatus } from '../core/ad-status.ts';
import type { NativeAdController } from '../core/native-ad-controller.ts';
import { useAdPlacements } from './ads-context.tsx';
import { NativeSkeleton } from './ad-skeletons.tsx';
import { useAdStatus } from './use-ad-status.ts';
import { useAdsOnline } from './use-ads-online.ts';

export type NativeAdSource =
  | { controller: NativeAdController }
  | { adUnit: string; factoryId: string; customOptions?: Readonly<Record<string, unknown>> };

/** A controller made by the view for an ad unit lives as long as the view. */
function useSourceController(source: NativeAdSource): NativeAdController {
  const { ads } = useAdPlacements();
  const given = 'controller' in source ? source.controller : undefined;
  // Made in a state initialiser, because source is a new object on each render and must not lead
  // to a new controller each time.
  const [own] = useState(() =>
    'controller' in source ? undefined : ads.nativeAd(source.adUnit, source.factoryId, source.customOptions),
  );
  // Only the view's own controller is disposed of; one handed in stays with its owner.
  useEffect(() => (own ? () => own.dispose() : undefined), [own]);
  return (given ?? own)!;
}

export function NativeAd({
  height,
  loading,
  ...source
}: NativeAdSource & { height: number; loading?: ReactNode }) {
  const controller = useSourceController(source as NativeAdSource);
  const status = useAdStatus(controller) ?? 'init';
  const online = useAdsOnline();
  const host = useRef<HTMLDivElement>(null);
  const ad = controller.nativeAd;
  const onScreen = ad !== undefined && isOnScreenStatus(status);
  useEffect(() => {
    // Loads only an untouched controller, so one that arrives already loading or loaded keeps its
    // ad.
    if (controller.status === 'init') controller.load();
  }, [controller]);
  // The host element exists only while onScreen holds, hence that dependency. A reload that brings
  // another ad runs this again, with mount's return value as the cleanup.
  useEffect(() => {
    if (!onScreen || !host.current) return;
    return ad.mount(host.current);
  }, [onScreen, ad]);

  if (status === 'loadFailed' || (!online && !onScreen)) return null;
  if (!onScreen) return <>{loading ?? <NativeSkeleton height={height} />}</>;
  return (
    <div
      ref={host}
      style={{ height, width: '100%' }}
      data-testid="native-ad"
      data-factory={controller.factoryId}
    />
  );
}
