// Pieces the income pages share: the page frame (app bar, title, the wallet card with its copy
// button, the income heading and card) and a labelled amount of that card.
import type { ReactNode } from 'react';
import { AppBar } from '../../common/AppBar';
import { AssetIcon } from '../../common/AssetIcon';
import { bundleAsset } from '../../common/theme';
import type { Walletlists } from '../../db/records';
import { S } from '../../generated/l10n';
import { usePageNavigator } from '../../toolkit/react';
import '../../common/theme.css';
import './pledge.css';

/**
 * Shows the address as the caller shortened it. Copying is left to onCopy, whose page state copies
 * the full wallet.address, so the shortened text never reaches the clipboard.
 */
function WalletCard({
  wallet,
  shortAddress,
  onCopy,
}: {
  wallet: Walletlists;
  shortAddress: string;
  onCopy: () => void;
}) {
  // In a flex row, minWidth 0 lets the text column shrink below its content's width, so a long
  // wallet name does not push the copy button out.
  return (
    <div className="pl-box pl-row">
      <AssetIcon symbol="QC" width={40} height={40} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700 }} data-testid="income-wallet-name">
          {wallet.walletname}
        </div>
        <div className="pl-label" style={{ marginTop: 4 }} data-testid="income-wallet-address">
          {shortAddress}
        </div>
      </div>
      <button
        type="button"
        className="bar-button"
        aria-label="copy"
        data-testid="income-copy"
        style={{ width: 36, height: 36 }}
        onClick={onCopy}
      >
        <img src={bundleAsset('images/pledge/btn_grey_copy_one.png')} width={36} height={36} alt="" />
      </button>
    </div>
  );
}

export function IncomeFigure({
  label,
  value,
  unit,
  testId,
}: {
  label: string;
  /**
   * Already formatted text, shown as it is; no rounding or parsing happens here.
   */
  value: string;
  unit: string;
  /**
   * Marks the value's span alone, so a lookup by it yields the number without the unit.
   */
  testId: string;
}) {
  return (
    <div>
      <div className="pl-label">{label}</div>
      <div className="pl-figure">
        <span data-testid={testId}>{value}</span>
        <span className="pl-unit">{unit}</span>
      </div>
    </div>
  );
}

/**
 * Lays out an income page with the card's content and the bottom part left to the caller. The
 * bottom stands outside the scrolling block, so a button there does not scroll away with the
 * cards; false or undefined renders nothing.
 */
export function IncomeFrame({
  testId,
  title,
  wallet,
  shortAddress,
  onCopy,
  children,
  bottom,
}: {
  testId: string;
  title: string;
  wallet: Walletlists;
  shortAddress: string;
  onCopy: () => void;
  /** The income card's content. */
  children: ReactNode;
  /** What stands below the scrolling content. */
  bottom?: ReactNode;
}) {
  // Back goes through maybePop, and its promise is dropped because nothing here depends on the
  // outcome.
  const nav = usePageNavigator();
  return (
    <div className="pl-page grey" data-testid={testId}>
      <AppBar onBack={() => void nav.maybePop()} />
      <div className="pl-scroll">
        <h1 className="pl-title" style={{ margin: 0 }}>
          {title}
        </h1>
        <WalletCard wallet={wallet} shortAddress={shortAddress} onCopy={onCopy} />
        <div className="pl-heading">{S.current.incomeinfo}</div>
        <div className="pl-box">{children}</div>
      </div>
      {bottom}
    </div>
  );
}
