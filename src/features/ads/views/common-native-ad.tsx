import type { ReactNode } from 'react';
import type { NativeAdController } from '../core/native-ad-controller.ts';
import { NativeSkeleton } from './ad-skeletons.tsx';
import { NativeAd } from './native-ad.tsx';
import { useStore } from '../../../ui/use-store.ts';
import type { AdRemoteKey } from '../../../core/remote-config/ad-remote-keys.ts';
import type { AdSwitches } from '../core/ad-switches.ts';
import { useAdPlacements } from './ads-context.tsx';

export interface CommonNativeAdProps {
  controller?: NativeAdController;
  adUnit?: string;
  factoryId?: string;
  customOptions?: Readonly<Record<string, unknown>>;
  placement?: AdRemoteKey;
  /** Availability when no placement key is given. */
  available?: boolean;
  height: number;
  /** Whether the ad keeps its space while hidden. */
  keepSpaceWhenHidden?: boolean;
  ignoreAdVisibility?: boolean;
  /** Height of the empty space drawn when the ad is unavailable. */
  emptyHeight?: number;
  frameColor?: string;
}

export function isNativeAdAvailable(
  p: Pick<CommonNativeAdProps, 'controller' | 'adUnit' | 'placement' | 'available'>,
  switches: Pick<AdSwitches, 'checkAdAvailability'>,
): boolean {
  if (!p.controller && !p.adUnit) return false;
  if (p.placement) return switches.checkAdAvailability(p.placement);
  return p.available ?? false;
}

/** Without an ad-network install the ad sits in a thin frame with rounded top corners. */
export function NativeAdFrame({ children, color = '#2b2b2b' }: { children: ReactNode; color?: string }) {
  const { fromAdNetwork } = useAdPlacements();
  // One wrapper either way: attribution arriving mid-run must not remount the ad.
  const framed = {
    border: '1px solid #4a4a4a',
    borderRadius: '12px 12px 0 0',
    background: color,
    overflow: 'hidden',
  };
  return <div style={fromAdNetwork ? undefined : framed}>{children}</div>;
}

/** Follows the app-wide ad visibility: hidden ads stay alive, with or without their space. */
export function AdVisibilitySwitch({ children, keepSpace }: { children: ReactNode; keepSpace: boolean }) {
  const visible = useStore(useAdPlacements().adVisibility);
  // One wrapper in both states, so hiding never unmounts (and reloads) the ad inside.
  const hidden = keepSpace ? { visibility: 'hidden' as const } : { display: 'none' };
  return <div style={visible ? undefined : hidden}>{children}</div>;
}

export function CommonNativeAd(props: CommonNativeAdProps) {
  const { height, controller, adUnit, factoryId = 'homeNativeAd', customOptions } = props;
  if (!isNativeAdAvailable(props, useAdPlacements().remote)) {
    return props.emptyHeight ? <div style={{ height: props.emptyHeight }} /> : null;
  }
  const source = controller ? { controller } : { adUnit: adUnit!, factoryId, customOptions };
  const ad = (
    <NativeAdFrame color={props.frameColor}>
      <NativeAd {...source} height={height} loading={<NativeSkeleton height={height} />} />
    </NativeAdFrame>
  );
  if (props.ignoreAdVisibility) return ad;
  return <AdVisibilitySwitch keepSpace={props.keepSpaceWhenHidden ?? false}>{ad}</AdVisibilitySwitch>;
}
