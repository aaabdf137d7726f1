// How a page opens the QR scanner: ask for the camera first, and open the scanner only when it is
// granted. Answers the scanned text, or undefined when the permission was refused or the user left the
// scanner by the back arrow.
import type { PageUi } from '../../common/pageUi';
import { S } from '../../generated/l10n';
import { platform } from '../../platform';
import { lazyPage, type PageNavigator } from '../../toolkit/navigator';
import type { ScannerPageArgs } from './ScannerPageState';

/** The scanner page, loaded on first use so that state classes can open it without React code. */
export const scannerPage = lazyPage<ScannerPageArgs, string>('ScannerPage', () =>
  import('./ScannerPage').then((m) => m.ScannerPage),
);

export async function openScanner(
  nav: Pick<PageNavigator, 'push'>,
  requireUrl: boolean,
  ui: Pick<PageUi, 'showShort'>,
): Promise<string | undefined> {
  const granted = await platform().qrScanner.requestCameraPermission();
  if (!granted) {
    ui.showShort(S.current.scanerror);
    return undefined;
  }
  return nav.push(scannerPage, { requireUrl });
}
