// The tab shell's decisions: which tab shows, which tab pages have been built (each is built the first
// time its tab shows and then kept, hidden, for the shell's lifetime), and the version check that every
// new shell runs once at its start.
import { State } from '../../toolkit/state';
import type { PageType } from '../../toolkit/navigator';
import { VersionUpdateFlow, type VersionUpdateDeps, type VersionUpdateUi } from './versionUpdate';

export interface TabSpec {
  /** Catalogue key of the label. */
  label: 'homeassets' | 'homepledge' | 'homediscover' | 'homemy';
  icon: string;
  selectedIcon: string;
  page: PageType;
  testId: string;
}

export class TabsPageState extends State {
  currentIndex = 0;
  /** Tabs whose page exists; a page is created on its first showing and never again. */
  readonly built = new Set<number>([0]);
  readonly versionFlow: VersionUpdateFlow;

  constructor(
    readonly tabs: readonly TabSpec[],
    ui: VersionUpdateUi,
    deps: VersionUpdateDeps,
  ) {
    super();
    this.versionFlow = new VersionUpdateFlow(ui, deps);
  }

  override initState(): void {
    this.versionFlow.requestVersion().catch((error: unknown) => {
      console.log('==== version check failed', String(error));
    });
  }

  select(index: number): void {
    if (index < 0 || index >= this.tabs.length || index === this.currentIndex) return;
    this.setState(() => {
      this.currentIndex = index;
      this.built.add(index);
    });
  }

  override dispose(): void {
    this.versionFlow.dispose();
  }
}
