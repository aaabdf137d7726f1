// Every process-wide singleton of the app back to its first state: the platform set, the store, the
// preferences, the chain and wallet clients, the buses, the overlay layers, the process flags, the
// settings and the message catalogue. The vitest setup runs it around every test file; a test's own
// set-up runs it before installing its fakes.
import { resetSettingsForTests } from '../config/settings';
import { QuorSqlite } from '../db/QuorSqlite';
import { S } from '../generated/l10n';
import { resetPlatformForTests } from '../platform/index';
import { resetLayersForTests } from '../toolkit/overlay';
import { WalletUtil } from '../until/api/WalletUtil';
import { Wbe3Api } from '../until/api/Wbe3Api';
import { NotificationAssets } from '../until/notification/NotificationAssets';
import { NotificationCenter } from '../until/notification/NotificationCenter';
import { NotificationHome } from '../until/notification/NotificationHome';
import { SpUtils } from '../until/sql/SpUtils';
import { resetProcessFlagsForTests } from '../walletapp.state';

export function resetSingletonsForTests(): void {
  resetLayersForTests();
  resetPlatformForTests();
  QuorSqlite.resetForTests();
  SpUtils.resetForTests();
  WalletUtil.resetForTests();
  Wbe3Api.resetForTests();
  NotificationCenter.resetForTests();
  NotificationAssets.resetForTests();
  NotificationHome.resetForTests();
  resetProcessFlagsForTests();
  resetSettingsForTests();
  S.resetForTests();
}
