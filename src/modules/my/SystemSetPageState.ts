// The Settings page: the app lock used at the next start, either the wallet password or biometrics,
// never both; and the entry to the Language page. The switches show the stored flags once loaded and
// then follow the user's changes; nothing here locks or unlocks the running app.
import { S } from '../../generated/l10n';
import { platform } from '../../platform';
import type { Biometrics } from '../../platform/types';
import type { PageNavigator } from '../../toolkit/navigator';
import { State } from '../../toolkit/state';
import { SpUtils } from '../../until/sql/SpUtils';
import { languagePage } from './pages';

/** One row of the page: a switch row of the lock card, or a row that opens a page. */
export interface SetType {
  title: string;
  on: boolean;
  value: string;
}

function save(key: 'faceid' | 'passwordopen', value: boolean): void {
  // Started, not awaited: the writes of one change apply in the order they are started.
  SpUtils.saveValueBool(key, value).catch((error: unknown) =>
    console.log('==== preference not written', key, String(error)),
  );
}

export class SystemSetPageState extends State {
  private readonly biometrics: Biometrics;
  /** Card 0: password lock, biometric lock. Card 1: the Language row. Empty until loaded. */
  groups: SetType[][] = [];

  constructor(private readonly nav: Pick<PageNavigator, 'push'>) {
    super();
    this.biometrics = platform().biometrics;
  }

  override initState(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const faceid = (await SpUtils.getValueBool('faceid')) ?? false;
    const passwordopen = (await SpUtils.getValueBool('passwordopen')) ?? false;
    const s = S.current;
    this.setState(() => {
      this.groups.push([
        { title: s.systemset2, on: passwordopen, value: '' },
        { title: s.systemset3, on: faceid, value: '' },
      ]);
      this.groups.push([{ title: s.systemset4, on: false, value: '' }]);
    });
  }

  private get passwordRow(): SetType {
    return this.groups[0][0];
  }

  private get biometricRow(): SetType {
    return this.groups[0][1];
  }

  /** A flipped switch of the lock card; the row's `on` decides, not the position the switch reports. */
  onSwitch(row: number): void {
    if (this.groups.length === 0) return;
    if (row === 0) void this.openWalletPassword(this.passwordRow);
    else if (row === 1) void this.authenticate(this.biometricRow);
  }

  /** A tap on a row outside its switch: the first row of the second card opens the Language page. */
  onRowTap(card: number, row: number): void {
    const item = this.groups[card]?.[row];
    if (!item) return;
    console.log('object' + item.title);
    if (card === 1 && row === 0) void this.nav.push(languagePage, {});
  }

  /** Turns the password lock on (and the biometric lock off) or off. No password is asked. */
  async openWalletPassword(row: SetType): Promise<void> {
    this.setState(() => {
      if (row.on) {
        row.on = false;
        save('passwordopen', false);
      } else {
        row.on = true;
        this.biometricRow.on = false;
        save('faceid', false);
        save('passwordopen', true);
      }
    });
  }

  /** Turns the biometric lock off at once, or on after a successful biometric check. */
  async authenticate(row: SetType): Promise<void> {
    if (row.on) {
      this.setState(() => {
        row.on = false;
        save('faceid', false);
      });
      return;
    }
    if (!(await this.checkBiometrics())) return;
    let authenticated = false;
    try {
      authenticated = await this.biometrics.authenticate(S.current.authenticate1);
    } catch (error) {
      console.log('==== biometric check failed', String(error));
    }
    if (!this.mounted) return;
    this.setState(() => {
      if (!authenticated) return;
      row.on = true;
      this.passwordRow.on = false;
      save('faceid', true);
      save('passwordopen', false);
    });
  }

  /** Whether the device can check biometrics now; false once the page has gone. */
  async checkBiometrics(): Promise<boolean> {
    let available = false;
    try {
      available = (await this.biometrics.checkAvailable()).available;
    } catch (error) {
      console.log('==== biometrics not available', String(error));
    }
    return this.mounted && available;
  }
}
