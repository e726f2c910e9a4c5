import { appHolders } from '../../../app/app-holders.ts';
import { showPermissionInApp } from '../views/permission-in-app.tsx';

/** Before playing: continue at once when the microphone is allowed, else only if the sheet got it. */
export async function microphoneCheck(): Promise<boolean> {
  if (appHolders.microphonePermission.value) return true;
  await showPermissionInApp();
  return appHolders.microphonePermission.value;
}
