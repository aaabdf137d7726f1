// Test helpers of the My area: a fake platform with English texts and fresh preferences. Mounting a
// state comes from src/testing/pages.
import { S } from '../../generated/l10n';
import type { FakePlatformSet } from '../../platform/fake';
import { installFakePlatform } from '../../platform/fake/node';
import type { PlatformName } from '../../platform/types';
import { SpUtils } from '../../until/sql/SpUtils';

export { mountOnNavigator, settle } from '../../testing/pages';

export async function setUpMyArea(platformName: PlatformName = 'android'): Promise<FakePlatformSet> {
  await S.load({ languageCode: 'en' });
  const fake = installFakePlatform(platformName);
  SpUtils.resetForTests(fake.preferences);
  return fake;
}
