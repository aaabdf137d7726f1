// The DApp page: app bar with back arrow, title and the menu/close capsule, the progress line, the
// web view and, over it while preparing failed, the error overlay.
import { arrowBack, closeOutline, ellipsisHorizontal } from 'ionicons/icons';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { argb, bundleAsset, colors } from '../../../common/theme';
import { S } from '../../../generated/l10n';
import { modalEntries, subscribeLayers } from '../../../toolkit/overlay';
import { Icon, usePageState } from '../../../toolkit/react';
import '../discover.css';
import { pageUi } from '../../../common/pageUi';
import { platform } from '../../../platform';
import { showAlert, showDialog, showSheet } from '../../../toolkit/modals';
import { PasswordDialog } from '../../../common/signing/ui';
import { blurFocus } from '../discoverBlocks';
import {
  AccessNoticeSheet,
  AuthorizeTipsSheet,
  DappMenuSheet,
  SelectorTipsSheet,
  SignTipsSheet,
} from './DappSheets';
import {
  DappWebPageState,
  type DappMenuAction,
  type DappWebPageArgs,
  type DappWebPageUi,
} from './DappWebPageState';

/**
 * Built once for the module, so it holds nothing of a single visit: what a sheet needs comes in
 * through its arguments. The spread comes first, so a method below wins over one of the same name
 * in `pageUi`.
 */
const ui: DappWebPageUi = {
  ...pageUi,
  showMenu: (collected) => showSheet<DappMenuAction>(DappMenuSheet, { collected }),
  // Comparing with `true` turns a sheet closed without an answer into a refusal. The sheet gets
  // the page itself, so a flip of its toggle is already in `dontPrompt` when the bookmark is
  // written after Confirm.
  showAccessTips: async (page) =>
    (await showSheet<boolean>(AccessNoticeSheet, { page }, { backdropDismiss: false })) === true,
  // The answer is the position of the tapped button: Cancel is 0 and Confirm is 1. Reordering the
  // buttons would turn a refusal into a grant.
  askPermission: async (origin, resources) =>
    (await showAlert({
      header: origin,
      message: resources.join(', '),
      buttons: [{ text: S.current.cancel, role: 'cancel' }, S.current.confirm],
      backdropDismiss: false,
    })) === 1,
  // The outcome goes back unchanged, because the menu shows the "copied" toast when it is
  // 'clipboard'.
  share: (text, subject) => platform().share.share({ text, subject, dialogTitle: S.current.webshare }),
  // A tap outside keeps the confirmation's sheets and dialog; a drag or the back button closes them.
  // The sheets draw their own height, which grows with their rows.
  showSignTips: async (sheet) =>
    (await showSheet<boolean>(SignTipsSheet, { sheet }, { backdropDismiss: false })) === true,
  showSelectorTips: async () =>
    (await showSheet<boolean>(SelectorTipsSheet, {}, { backdropDismiss: false })) === true,
  showAuthorizeTips: async (sheet) =>
    (await showSheet<boolean>(AuthorizeTipsSheet, { sheet }, { backdropDismiss: false })) === true,
  // Resolves once the dialog has closed and carries no result, so the caller cannot tell from the
  // promise how it ended; `model` is what it shares with the dialog.
  showCheckPassword: async (model) => {
    await showDialog<void>(PasswordDialog, { model }, { backdropDismiss: false });
  },
  hideKeyboard: blurFocus,
};

/**
 * Answers a plain boolean, which React compares by value: a second sheet opening over a first
 * leaves it `true` and causes no extra render. A new array or object from here would look like a
 * change on every read. Entries that are listed but not open do not count.
 */
const anyModalOpen = () => modalEntries().some((entry) => entry.open);

/**
 * Draws what `DappWebPageState` holds and passes taps back to it. The web view's element stays
 * rendered under the error overlay, because the view is attached to that element once and must
 * find it again when a Refresh succeeds.
 */
export function DappWebPage(args: DappWebPageArgs) {
  const state = usePageState((nav) => new DappWebPageState(nav, ui, args));
  const host = useRef<HTMLDivElement | null>(null);
  const covered = useSyncExternalStore(subscribeLayers, anyModalOpen);

  // Runs after the first render, when `host` points at the real element. It stands before the
  // effect that hides the view, so on mount the view is attached first and then told whether to
  // hide.
  useEffect(() => {
    if (host.current) state.attachWebView(host.current);
  }, [state]);
  // A phone draws its web view above the app: it steps aside for sheets, dialogs and the error overlay.
  const hidden = covered || state.loadError !== '';
  // Follows the combined flag, not its two causes. With a failed load, opening and closing the
  // menu moves `covered` from false to true and back while `hidden` stays true, so the view does
  // not reappear over the error overlay.
  useEffect(() => state.webViewController?.setHidden(hidden), [state, hidden]);

  const s = S.current;
  // Runs from 0 to 1. At 0.1 the line is 10% wide; at 1 its width becomes 0, so a finished or
  // failed load leaves no line, while `data-value` still reads 1.
  const progress = state.progress;
  return (
    <div className="dapp-page" data-testid="dapp-page">
      <header className="dapp-bar">
        <button
          type="button"
          className="dapp-bar-back"
          data-testid="dapp-back"
          aria-label="back"
          onClick={() => void state.back()}
        >
          <Icon icon={arrowBack} size={24} />
        </button>
        <h1 className="dapp-bar-title" data-testid="dapp-title">
          {state.appBarTitle}
        </h1>
        <div className="dapp-capsule">
          <button
            type="button"
            data-testid="dapp-more"
            aria-label="more"
            onClick={() => void state.moreoprate()}
          >
            <Icon icon={ellipsisHorizontal} size={20} />
          </button>
          <span className="dapp-capsule-line">|</span>
          <button type="button" data-testid="dapp-close" aria-label="close" onClick={() => state.close()}>
            <Icon icon={closeOutline} size={22} />
          </button>
        </div>
      </header>
      <div className="dapp-progress" data-testid="dapp-progress" data-value={progress}>
        <div style={{ width: `${progress === 1 ? 0 : progress * 100}%`, background: argb(colors.blue) }} />
      </div>
      <div className="dapp-body">
        <div
          ref={host}
          className="dapp-webview"
          data-testid="dapp-webview"
          data-messages={state.messagesReceived}
          data-delivered={state.shownHtml !== null}
        />
        {state.loadError !== '' && (
          <div className="dapp-error" data-testid="dapp-error">
            <img src={bundleAsset('images/dapp/webload.svg')} width={150} height={110} alt="" />
            <div className="dapp-error-title">{s.weberror1}</div>
            <div className="dapp-error-sub">{s.weberror2}</div>
            <div className="dapp-error-sub" data-testid="dapp-error-text">
              {state.loadError}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
DappWebPage.displayName = 'DappWebPage';
