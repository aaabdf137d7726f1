// The DApp page's menu and its access notice. Page-controlled texts (the DApp's title, its icon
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
import type { AccessNoticePage, DappMenuAction } from './DappWebPageState';

const ui = new UI();

function MenuIcon({ icon, color = '#333' }: { icon: string; color?: string }) {
  return (
    <span style={{ color }}>
      <Icon icon={icon} size={26} />
    </span>
  );
}

export function DappMenuSheet({ collected, close }: { collected: boolean } & ModalProps<DappMenuAction>) {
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

export function AccessNoticeSheet({ page, close }: { page: AccessNoticePage } & ModalProps<boolean>) {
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
