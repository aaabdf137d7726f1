// The Invite page: a QR code of the explorer's base address (where the app is installed from), saved
// to the photo album when tapped, and the share sheet with the app's name.
import type { PageUi } from '../../common/pageUi';
import { settings } from '../../config/settings';
import { S } from '../../generated/l10n';
import { platform } from '../../platform';
import { State } from '../../toolkit/state';

/** Renders the code for a text as PNG bytes. */
export type QrPngRenderer = (text: string) => Promise<Uint8Array>;

const APP_NAME = 'Quorvex';

export class InviteFriendsPageState extends State {
  /** The code's content. */
  readonly inviteAddress = settings().explorerBaseUrl;

  constructor(
    private readonly renderPng: QrPngRenderer,
    private readonly ui: Pick<PageUi, 'showShort' | 'showCenter' | 'showSuccess' | 'showError'>,
  ) {
    super();
  }

  /**
   * Saves the code to the album. The permission answer is not awaited: a refusal is told in a short
   * toast, and the save's own outcome decides between "Save Success" and "Save Failed".
   */
  async saveImage(): Promise<void> {
    const album = platform().album;
    album.requestPermission().then(
      (granted) => {
        if (!granted) this.ui.showShort(S.current.saveerror);
      },
      (error: unknown) => console.log('==== album permission failed', String(error)),
    );
    let saved = false;
    try {
      const png = await this.renderPng(this.inviteAddress);
      saved = await album.savePng(png);
    } catch (error) {
      console.log('==== code not saved', String(error));
    }
    if (saved) this.ui.showSuccess(S.current.savesucces);
    else this.ui.showError(S.current.savefial);
  }

  /**
   * Opens the share sheet with the app's name; what the user picks in it is not read. Where there is
   * no sheet the name goes to the clipboard, which the copy toast tells.
   */
  shareApp(): void {
    platform()
      .share.share({ text: APP_NAME, dialogTitle: APP_NAME, subject: 'share text subject' })
      .then(
        (outcome) => {
          if (outcome === 'clipboard') this.ui.showCenter(S.current.copytips);
        },
        (error: unknown) => console.log('==== share failed', String(error)),
      );
  }
}
