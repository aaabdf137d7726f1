// The DApp page's menu, its access notice and the sheets that confirm a DApp's transaction. Page-controlled texts (the DApp's title, its icon
// address) are drawn as text and as an http(s) image only.
import { useState, type ReactNode } from 'react';
import { SubmitButton } from '../../../common/SubmitButton';
import { argb, bundleAsset, colors } from '../../../common/theme';
import { UI } from '../../../common/UI';
import { S } from '../../../generated/l10n';
import type { ModalProps } from '../../../toolkit/modals';
import { Icon } from '../../../toolkit/react';
import {
  closeOutline,
  copyOutline,
  heart,
  heartOutline,
  refreshOutline,
  shareSocialOutline,
  trashOutline,
} from 'ionicons/icons';
import '../discover.css';
import { closeDialog } from '../../../common/signing';
import '../../../common/signing/signing.css';
import type { AccessNoticePage, DappMenuAction } from './DappWebPageState';
import type { ApproveSheet, SheetLine, SignSheet } from './providerBridge';

/**
 * Each sheet draws what it is given and answers through `close`; none of them carries out the
 * action itself. The menu answers with the chosen action, the other sheets with a yes or no, and
 * the caller acts on it. Transaction values arrive as finished texts in `SignSheet` and
 * `ApproveSheet` and are drawn unchanged. The access notice is the only sheet with state of its
 * own, for its checkbox.
 */
const ui = new UI();

/**
 * The colour is set on the span and passes to the icon by CSS inheritance. The default serves the
 * share, copy, refresh and clear entries; the heart brings its own colour.
 */
function MenuIcon({ icon, color = '#333' }: { icon: string; color?: string }) {
  return (
    <span style={{ color }}>
      <Icon icon={icon} size={26} />
    </span>
  );
}

/**
 * The close button calls `close` with no value, so the caller must read undefined as "nothing
 * chosen". `collected` changes only the heart and its colour: the answer is "collect" either way,
 * and the caller has to know whether that means adding or removing.
 */
export function DappMenuSheet({ collected, close }: { collected: boolean } & ModalProps<DappMenuAction>) {
  // Builds one button whose action serves as both the answer and the end of the test id: "copy"
  // gives "dapp-menu-copy". The label colour is a number from the theme, so it goes through `argb`
  // before CSS can use it.
  const entry = (action: DappMenuAction, label: string, icon: ReactNode, color: number = colors.darkGrey) => (
    <button
      type="button"
      className="dapp-menu-entry"
      data-testid={`dapp-menu-${action}`}
      onClick={() => close(action)}
    >
      {icon}
      <span style={{ color: argb(color) }}>{label}</span>
    </button>
  );
  const s = S.current;
  return (
    <div className="dapp-sheet" data-testid="dapp-menu">
      <div className="dapp-sheet-header">
        <span>{s.management}</span>
        <button
          type="button"
          className="dapp-sheet-close"
          data-testid="dapp-menu-close"
          onClick={() => close()}
        >
          <Icon icon={closeOutline} size={22} />
        </button>
      </div>
      <div className="dapp-menu-row">
        {entry('share', s.webshare, <MenuIcon icon={shareSocialOutline} />)}
        {entry('copy', s.webcopy, <MenuIcon icon={copyOutline} />)}
        {entry('refresh', s.webrefresh, <MenuIcon icon={refreshOutline} />)}
        {entry(
          'collect',
          s.collect,
          collected ? (
            <MenuIcon icon={heart} color={argb(colors.blue)} />
          ) : (
            <MenuIcon icon={heartOutline} color="#000" />
          ),
          collected ? colors.blue : colors.darkGrey,
        )}
      </div>
      <div className="dapp-menu-row">
        {entry('clearcache', s.clearcache, <MenuIcon icon={trashOutline} />)}
      </div>
    </div>
  );
}
DappMenuSheet.displayName = 'DappMenuSheet';

/**
 * The title is placed as a React child, which escapes it, so markup in a DApp's title shows as
 * plain characters. The toggle acts on `page` at the moment of the tap, not on Confirm, and Cancel
 * here does not turn it back. Cancel answers false and Confirm true.
 */
export function AccessNoticeSheet({ page, close }: { page: AccessNoticePage } & ModalProps<boolean>) {
  // A copy of the page's flag, read once when the sheet opens. `page` is a plain object whose
  // changes React does not notice, so the value returned by `toggleDontPrompt` is stored here to
  // redraw the checkbox.
  const [dontPrompt, setDontPrompt] = useState(page.dontPrompt);
  const s = S.current;
  return (
    <div className="dapp-sheet dapp-notice" data-testid="access-notice">
      <div className="dapp-notice-title">{s.accesstitle}</div>
      <div className="dapp-notice-icon">{ui.iconWidget(page.faviconUrl)}</div>
      <div className="dapp-notice-center">{s.accesstips1}</div>
      <p className="dapp-notice-text">
        {s.accesstips2}{' '}
        <span style={{ color: argb(colors.blue) }} data-testid="access-notice-title">
          {page.title}
        </span>{' '}
        {s.accesstips3}
      </p>
      <button
        type="button"
        className="dapp-notice-toggle"
        data-testid="access-notice-toggle"
        aria-pressed={dontPrompt}
        onClick={() => setDontPrompt(page.toggleDontPrompt())}
      >
        <img
          src={bundleAsset(dontPrompt ? 'images/home/click_yes.png' : 'images/home/click_no.png')}
          width={16}
          alt=""
        />
        <span>{s.accesstips4}</span>
      </button>
      <div className="dapp-notice-buttons">
        <button
          type="button"
          className="dapp-cancel"
          data-testid="access-notice-cancel"
          onClick={() => close(false)}
        >
          {s.cancel}
        </button>
        <div style={{ flex: 1 }}>
          <SubmitButton
            text={s.confirm}
            enabled
            onPressed={() => close(true)}
            testId="access-notice-confirm"
          />
        </div>
      </div>
    </div>
  );
}
AccessNoticeSheet.displayName = 'AccessNoticeSheet';

/** Cancel and Confirm side by side at the bottom of a confirmation sheet. */
function ConfirmButtons({ name, close }: { name: string } & ModalProps<boolean>) {
  // Confirm answers true directly, while Cancel goes through the shared `closeDialog`, which gets
  // the same `close`. `name` keeps the test ids of the sheets apart: "dapp-sign" gives
  // "dapp-sign-cancel" and "dapp-sign-confirm".
  const s = S.current;
  return (
    <div className="dapp-notice-buttons dapp-confirm-buttons">
      <button
        type="button"
        className="dapp-cancel"
        data-testid={`${name}-cancel`}
        onClick={() => closeDialog({ close })}
      >
        {s.cancel}
      </button>
      <div style={{ flex: 1 }}>
        <SubmitButton text={s.confirm} enabled onPressed={() => close(true)} testId={`${name}-confirm`} />
      </div>
    </div>
  );
}

/**
 * Draws the lines in the order given, with label and value as escaped text. The index is enough as
 * a key because the rows hold no state, and two lines may carry the same label.
 */
function Rows({ rows }: { rows: SheetLine[] }) {
  return (
    <>
      {rows.map((row, index) => (
        <div key={index} className="sg-row" data-testid="dapp-sheet-row">
          <span className="sg-row-label">{row.label}</span>
          <span className="sg-row-value">{row.value}</span>
        </div>
      ))}
    </>
  );
}

/** The title, and under it an image above a centred line. */
function SheetHead({ title, image, children }: { title: string; image: string; children: ReactNode }) {
  // `image` is a path inside the bundle, resolved by `bundleAsset`, so no address supplied by a
  // DApp belongs here. The centred line comes in as `children`, which lets a caller put its own
  // test id on it.
  return (
    <>
      <div className="sg-sheet-title">{title}</div>
      <div className="dapp-confirm-center">
        <img src={bundleAsset(image)} width={50} height={50} alt="" />
        {children}
      </div>
    </>
  );
}

/**
 * The rows come ready from the `SignSheet`, so which details the user sees before confirming is
 * decided where that object is built. A new detail belongs there, not here.
 */
export function SignTipsSheet({ sheet, close }: { sheet: SignSheet } & ModalProps<boolean>) {
  return (
    <div className="sg-sheet dapp-confirm dapp-confirm-short" data-testid="dapp-sign-sheet">
      <div className="sg-sheet-title">{S.current.signtitle}</div>
      <Rows rows={sheet.rows} />
      <ConfirmButtons name="dapp-sign" close={close} />
    </div>
  );
}
SignTipsSheet.displayName = 'SignTipsSheet';

/**
 * Takes no sheet data: the text is fixed and comes from the translations, so nothing about the
 * particular approval appears here. Amount, spender and fee are shown by `AuthorizeTipsSheet`.
 */
export function SelectorTipsSheet({ close }: ModalProps<boolean>) {
  const s = S.current;
  return (
    <div className="sg-sheet dapp-confirm" data-testid="dapp-approve-notice">
      <SheetHead title={s.authorize1} image="images/dapp/safety.svg">
        <div>{s.authorize2}</div>
      </SheetHead>
      <p className="dapp-confirm-text">
        {s.authorize3}
        <br />
        {s.authorize4}
        <br />
        {s.authorize5}
      </p>
      <ConfirmButtons name="dapp-approve-notice" close={close} />
    </div>
  );
}
SelectorTipsSheet.displayName = 'SelectorTipsSheet';

/**
 * The amount row is written out instead of going through `Rows` because its value is bold. It
 * keeps the "dapp-sheet-row" test id, so a lookup by that id finds three rows in the order amount,
 * spender, fee. The image is a fixed one from the bundle, whatever token the headline is about.
 */
export function AuthorizeTipsSheet({ sheet, close }: { sheet: ApproveSheet } & ModalProps<boolean>) {
  const s = S.current;
  return (
    <div className="sg-sheet dapp-confirm" data-testid="dapp-approve-sheet">
      <SheetHead title={s.authorize6} image="images/assets/QC.png">
        <div data-testid="dapp-approve-headline">{sheet.headline}</div>
      </SheetHead>
      <div className="sg-row" data-testid="dapp-sheet-row">
        <span className="sg-row-label">{s.authorize9}</span>
        <span className="sg-row-value" style={{ fontWeight: 700 }}>
          {sheet.amount}
        </span>
      </div>
      <Rows
        rows={[
          { label: s.authorize10, value: sheet.spender },
          { label: s.fee, value: sheet.fee },
        ]}
      />
      <ConfirmButtons name="dapp-approve" close={close} />
    </div>
  );
}
AuthorizeTipsSheet.displayName = 'AuthorizeTipsSheet';
