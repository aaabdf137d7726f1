// The DApp page's own sheets and questions, opened from its state: the menu, the access notice and
// the question that puts a DApp's permission request to the user. Their views load with the page.
import { S } from '../../../generated/l10n';
import { showAlert, showSheet } from '../../../toolkit/modals';
import { lazyPage } from '../../../toolkit/navigator';
import type { ModalProps } from '../../../toolkit/modals';
import type { AccessNoticeArgs } from './DappSheets';

export type DappMenuAction = 'share' | 'copy' | 'refresh' | 'collect' | 'clearcache';

const menuSheet = lazyPage<{ collected: boolean } & ModalProps<DappMenuAction>>('DappMenuSheet', () =>
  import('./DappSheets').then((m) => m.DappMenuSheet),
);

const noticeSheet = lazyPage<AccessNoticeArgs & ModalProps<boolean>>('AccessNoticeSheet', () =>
  import('./DappSheets').then((m) => m.AccessNoticeSheet),
);

/** The menu; answers the entry tapped, or undefined when it was closed. */
export function dappMenu(collected: boolean): Promise<DappMenuAction | undefined> {
  return showSheet<DappMenuAction>(menuSheet, { collected });
}

/** The access notice; answers true for Confirm. A tap outside does not close it. */
export async function accessNotice(page: AccessNoticeArgs['page']): Promise<boolean> {
  return (await showSheet<boolean>(noticeSheet, { page }, { backdropDismiss: false })) === true;
}

/** Puts a DApp's request for device resources to the user; answers whether it is allowed. */
export async function permissionQuestion(origin: string, resources: string[]): Promise<boolean> {
  const answer = await showAlert({
    header: origin,
    message: resources.join(', '),
    buttons: [{ text: S.current.cancel, role: 'cancel' }, S.current.confirm],
    backdropDismiss: false,
  });
  return answer === 1;
}
