/*
 * Checks how ad unit identifiers are settled: resolveAdUnits on a hand-made settings record, and
 * adUnitFor on the table built at import.
 */
import { describe, expect, it } from 'vitest';
import { adUnitNames } from '../../../core/remote-config/ad-remote-keys.ts';
import { adUnitFor, resolveAdUnits } from './ad-units.ts';

describe('ad units from build settings', () => {
  it('takes each unit from VITE_AD_UNIT_<NAME>, trimmed, else the house unit of that name', () => {
    const units = resolveAdUnits({
      VITE_AD_UNIT_INTER_SPLASH: ' ca-app-pub-0000000000000000/1111111111 ',
      VITE_AD_UNIT_NATIVE_ALL: '',
      VITE_AD_UNIT_BANNER_ALL: true,
    });
    expect(units.inter_splash).toBe('ca-app-pub-0000000000000000/1111111111');
    // An empty setting is blank after trimming and the boolean one below is not a string, so both
    // fall back to the house unit.
    expect(units.native_all).toBe('house/native_all');
    expect(units.banner_all).toBe('house/banner_all');
    expect(Object.keys(units)).toHaveLength(24);
    expect(adUnitNames).toContain('open_on_resume');
  });

  // These rows hold only while the test run's own environment sets no VITE_AD_UNIT_ value for the
  // units they expect.
  it.each([
    ['native_home', 'house/native_home'],
    ['inter_splash', 'house/inter_splash'],
    ['native_permission', 'house/native_first_permission'],
    ['native_game', 'house/native_all'],
    ['native_play', 'house/native_all'],
  ] as const)('gives placement %s the unit %s', (placement, unit) => {
    expect(adUnitFor(placement)).toBe(unit);
  });
});
