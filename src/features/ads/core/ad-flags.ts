import type { UpdateChecker } from '../../../platform/update/update-checker-port.ts';

/** Process-wide facts from start-up and two ad flags; one record that is never replaced. */
export class Global {
  /** The documents folder; empty until start-up has looked it up. */
  static documentDir = '';
  /** The Android SDK level of the device; 0 off Android. */
  static androidSdkInt = 0;
  static fromAdNetwork = false;
  static allowBannerReload = true;
  static updateChecker: UpdateChecker | undefined;
}
