// The version name this build shows: the iOS build has its own.
import { settings } from '../../config/settings';
import type { PlatformName } from '../../platform/types';

export function appVersionName(platform: PlatformName): string {
  return platform === 'ios' ? settings().versionNameIos : settings().versionName;
}
