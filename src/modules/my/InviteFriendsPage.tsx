// The Invite page: the heading, the card with the code, and the Share button.
import { pageUi } from '../../common/pageUi';
import { QrCodeView } from '../../common/QrCodeView';
import { renderQrPng } from '../../common/qrImage';
import { argb, bundleAsset, colors } from '../../common/theme';
import { S } from '../../generated/l10n';
import { usePageState } from '../../toolkit/react';
import { InviteFriendsPageState } from './InviteFriendsPageState';
import { MyBar } from './MyBar';
import './my.css';

/**
 * Lays out the invite screen around one state object. A tap on the card calls saveImage, except on
 * the caption at its bottom, which stops the click from reaching the card. The card is a square of
 * the viewport width less 90 px, so 300 px on a 390 px wide screen, and its 180 px background fits
 * down to a width of 270. The code sits in a relatively positioned box because the background is
 * absolutely positioned and would otherwise be painted over it.
 */
export function InviteFriendsPage() {
  // The state receives its image renderer as an argument and does not import it from here, and the
  // wrapper forwards only the text. The code on screen takes another route: QrCodeView draws it
  // from state.inviteAddress, so a change to the look of one does not by itself reach the other.
  const state = usePageState(() => new InviteFriendsPageState((text) => renderQrPng(text), pageUi));
  // Read at each render, so the texts are those of the catalogue current at that moment.
  const s = S.current;
  return (
    <div className="my-page grey" data-testid="invite-page">
      <MyBar />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'center',
          overflowY: 'auto',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 15 }}>
          <div style={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
            <span style={{ fontWeight: 700, fontSize: 17, color: '#333' }}>
              <img src={bundleAsset('images/my/invitefriends.png')} alt="" width={20} height={20} />
              {s.invitefriends1}
              {'\n\n'}
            </span>
            <span style={{ fontWeight: 700, fontSize: 15, color: '#999' }}>{s.invitefriends2}</span>
          </div>
          <div
            data-testid="invite-card"
            onClick={() => void state.saveImage()}
            style={{
              marginTop: 50,
              width: 'calc(100vw - 90px)',
              height: 'calc(100vw - 90px)',
              background: '#fff',
              borderRadius: 15,
              boxShadow: '0 1px 8px rgba(0,0,0,0.06)',
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <img
              src={bundleAsset('images/my/code_bg.png')}
              alt=""
              style={{ position: 'absolute', width: 180, height: 180 }}
            />
            <div style={{ position: 'relative' }}>
              <QrCodeView text={state.inviteAddress} testId="invite-code" />
            </div>
            <div
              onClick={(e) => e.stopPropagation()}
              style={{
                position: 'absolute',
                bottom: 15,
                left: 0,
                right: 0,
                textAlign: 'center',
                cursor: 'default',
              }}
            >
              {s.invitefriends3}
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 20 }}>
          <div style={{ fontSize: 15, color: '#999', textAlign: 'center' }}>{s.invitefriends4}</div>
          <button
            type="button"
            data-testid="invite-share"
            onClick={() => state.shareApp()}
            style={{
              marginTop: 10,
              width: 192,
              height: 50,
              border: 0,
              borderRadius: 7,
              background: argb(colors.blue),
              color: '#fff',
              fontWeight: 700,
              fontSize: 17,
            }}
          >
            {s.invitefriends5}
          </button>
        </div>
      </div>
    </div>
  );
}
// React's developer tools show this name, which stays readable even where a production build
// shortens function names.
InviteFriendsPage.displayName = 'InviteFriendsPage';
