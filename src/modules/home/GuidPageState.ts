// The first-run guide: three pages built once in the language of that moment, and the start button
// that records the guide as seen and opens the wallet entry page on top of it.
import { S } from '../../generated/l10n';
import type { PageNavigator } from '../../toolkit/navigator';
import { State } from '../../toolkit/state';
import { SpUtils } from '../../until/sql/SpUtils';

export interface GuidePageItem {
  sentence: string;
  image: string;
}

export class GuidPageState extends State {
  readonly pages: readonly GuidePageItem[];
  /** The page the swiper shows (0 to 2). */
  currentPage = 0;

  constructor(private readonly nav: PageNavigator) {
    super();
    const s = S.current;
    this.pages = [
      { sentence: s.guidtext1, image: 'images/home/guid1.png' },
      { sentence: s.guidtext2, image: 'images/home/guid3.png' },
      { sentence: s.guidtext3, image: 'images/home/guid2.png' },
    ];
  }

  /** Records that the guide was seen; its failure is not reported. */
  async loadConfign(): Promise<void> {
    await SpUtils.saveValueBool('fristapp', true);
  }

  onPageChanged(index: number): void {
    this.setState(() => (this.currentPage = index));
  }

  /** The start button, the same on every page. */
  start(): void {
    this.loadConfign().catch(() => {});
    void this.nav.pushNamed('/account/entry');
  }
}
