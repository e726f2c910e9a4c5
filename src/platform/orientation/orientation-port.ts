/**
 * Defines the device orientations, as a runtime list that also yields their type, and a port that
 * reports refusal as a result.
 */
export const deviceOrientations = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'] as const;
export type DeviceOrientation = (typeof deviceOrientations)[number];

export type OrientationResult = { accepted: true } | { accepted: false; reason: string };

export interface OrientationPort {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<OrientationResult>;
}
