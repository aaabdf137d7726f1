// The About page: the app's name and version, and the manual version check of its "Version update"
// row, which runs the same check and download as every new tab shell but tells the user when there
// is nothing to update.
import type { PageUi } from '../../common/pageUi';
import { S } from '../../generated/l10n';
import { platform } from '../../platform';
import { State } from '../../toolkit/state';
import type { VersionUpdateFlow } from '../home/versionUpdate';
import { appVersionName } from './versionName';

export class AboutPageState extends State {
  /** One card: "Official website", "Version update". */
  readonly groups: string[][];
  readonly versionName: string;

  constructor(
    private readonly versionFlow: VersionUpdateFlow,
    private readonly ui: Pick<PageUi, 'showShort'>,
  ) {
    super();
    this.groups = [[S.current.setAbout1, S.current.setAbout2]];
    this.versionName = appVersionName(platform().app.platform());
  }

  onTap(card: number, row: number): void {
    console.log('click object===' + card);
    if (row === 1) void this.requestVersion();
  }

  /** One version check per call; an answer with nothing to offer is told in a short toast. */
  async requestVersion(): Promise<void> {
    try {
      await this.versionFlow.requestVersion({
        onMessage: (message) => {
          if (this.mounted) this.ui.showShort(message);
        },
      });
    } catch (error) {
      console.log('==== version check failed', String(error));
    }
    this.setState();
  }

  override dispose(): void {
    this.versionFlow.dispose();
  }
}
