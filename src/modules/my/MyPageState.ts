// The My tab: three cards of rows leading to the wallet list, Invite, About and Settings. The rows and
// their texts are built once, when the tab is created; a language change restarts the whole app.
import type { PageUi } from '../../common/pageUi';
import { S } from '../../generated/l10n';
import { platform } from '../../platform';
import type { PageNavigator } from '../../toolkit/navigator';
import { State } from '../../toolkit/state';
import { aboutPage, inviteFriendsPage, manageWalletPage, systemSetPage } from './pages';
import { appVersionName } from './versionName';

/** One row of a card. */
export interface MyType {
  title: string;
  /** Bundle path of the row's image. */
  icon: string;
  /** A note at the right end of the row. */
  value: string;
}

export class MyPageState extends State {
  readonly groups: MyType[][];

  constructor(
    private readonly nav: Pick<PageNavigator, 'push'>,
    private readonly ui: Pick<PageUi, 'showShort'>,
  ) {
    super();
    const s = S.current;
    const version = `${s.mysetvis} ${appVersionName(platform().app.platform())}`;
    this.groups = [
      [{ title: s.mysetManagewallet, icon: 'images/my/ic_managewallet.png', value: '' }],
      [
        { title: s.myinvitefriends, icon: 'images/my/ic_invitefriends.png', value: '' },
        { title: s.mysetsysteminfo, icon: 'images/my/ic_systemtion.png', value: '' },
      ],
      [
        { title: s.mysethelpcenter, icon: 'images/my/ic_helpcenter.png', value: '' },
        { title: s.mysetabout, icon: 'images/my/ib_about.png', value: version },
        { title: s.mysetsystem, icon: 'images/my/ic_settings.png', value: '' },
      ],
    ];
  }

  /** A tap on row `row` of card `card`. The opened pages return nothing the tab reads. */
  onTap(card: number, row: number): void {
    const item = this.groups[card]?.[row];
    if (!item) return;
    console.log('click object' + item.title);
    switch (`${card}:${row}`) {
      case '0:0':
        void this.nav.push(manageWalletPage, { fromAssets: false });
        break;
      case '1:0':
        void this.nav.push(inviteFriendsPage, {});
        break;
      case '1:1':
      case '2:0':
        this.ui.showShort(S.current.notopen);
        break;
      case '2:1':
        void this.nav.push(aboutPage, {});
        break;
      case '2:2':
        void this.nav.push(systemSetPage, {});
        break;
    }
  }
}
