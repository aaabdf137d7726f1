// The version name this build shows: the iOS build has its own.
import { settings } from '../../config/settings';
import type { PlatformName } from '../../platform/types';

const IOS_VERSION_NAME = '1.0.1';

export function appVersionName(platform: PlatformName): string {
  return platform === 'ios' ? IOS_VERSION_NAME : settings().versionName;
}
