import type { DeviceOrientation, OrientationPort, OrientationResult } from './orientation-port.ts';

type LockType =
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape-primary'
  | 'landscape-secondary'
  | 'landscape'
  | 'any';

/** The Screen Orientation lock that allows exactly the given orientations (or the nearest wider one). */
export function lockTypeFor(orientations: readonly DeviceOrientation[]): LockType {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait && landscape) return 'any';
  if (portrait) {
    if (set.size === 2) return 'portrait';
    return set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (landscape) {
    if (set.size === 2) return 'landscape';
    return set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
  }
  return 'any';
}

interface LockableOrientation {
  lock(type: LockType): Promise<void>;
}

/**
 * Browsers lock the orientation only in fullscreen or an installed app; elsewhere the lock is
 * refused and the page keeps following the device, which is reported, not thrown.
 */
export class ScreenOrientationLock implements OrientationPort {
  constructor(private readonly orientation: LockableOrientation | undefined = screenOrientation()) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<OrientationResult> {
    if (!this.orientation) return { accepted: false, reason: 'Screen Orientation API unavailable' };
    try {
      await this.orientation.lock(lockTypeFor(orientations));
      return { accepted: true };
    } catch (e) {
      return { accepted: false, reason: e instanceof Error ? e.message : String(e) };
    }
  }
}

function screenOrientation(): LockableOrientation | undefined {
  if (typeof screen === 'undefined') return undefined;
  const o = screen.orientation as unknown as Partial<LockableOrientation> | undefined;
  return typeof o?.lock === 'function' ? (o as LockableOrientation) : undefined;
}
