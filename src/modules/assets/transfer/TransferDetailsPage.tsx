// The record detail: status, amount, fee, receiver, sender, hash and the explorer link.
import { argb, bundleAsset } from '../../../common/theme';
import type { Recordlist } from '../../../db/records';
import { S } from '../../../generated/l10n';
import { usePageNavigator, usePageState } from '../../../toolkit/react';
import { NumberUtil } from '../../../until/NumberUtil';
import { AssetsBar } from '../AssetsBar';
import { TransferDetailsPageState, type RecordState } from './TransferDetailsPageState';
import '../assets.css';

function four(text: string | null): string {
  try {
    return NumberUtil.formatFour(text ?? '');
  } catch {
    return text ?? '';
  }
}

const STATUS: Record<RecordState, { image: string; color: number; text: (s: S) => string }> = {
  success: { image: 'images/assets/success.svg', color: 0xff29c2a0, text: (s) => s.success },
  pending: { image: 'images/assets/padding.svg', color: 0xff4c80ff, text: (s) => s.padding },
  fail: { image: 'images/assets/fail.svg', color: 0xfff25b5b, text: (s) => s.transferfail },
};

function Row({
  label,
  children,
  testId,
  onTap,
}: {
  label: string;
  children: React.ReactNode;
  testId: string;
  onTap?: () => void;
}) {
  return (
    <div
      className="as-detail-row"
      data-testid={testId}
      onClick={onTap}
      style={{ cursor: onTap ? 'pointer' : 'default' }}
    >
      <span style={{ color: '#333', whiteSpace: 'nowrap' }}>{label}</span>
      {children}
    </div>
  );
}

export function TransferDetailsPage({ record }: { record: Recordlist }) {
  const nav = usePageNavigator();
  const state = usePageState(() => new TransferDetailsPageState({ record }));
  const s = S.current;
  const status = state.recordStatus === '' ? null : STATUS[state.recordStatus];
  return (
    <div className="as-page" data-testid="transfer-details-page">
      <AssetsBar onBack={() => void nav.maybePop()} />
      <div
        style={{ flex: 1, overflowY: 'auto', padding: 15, display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        {status && (
          <div
            data-testid="record-status"
            data-status={state.recordStatus}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 10,
              padding: '10px 0',
            }}
          >
            <img src={bundleAsset(status.image)} width={64} height={64} alt="" />
            <span style={{ fontWeight: 700, color: argb(status.color) }}>{status.text(s)}</span>
          </div>
        )}
        <div className="as-card">
          <Row label={s.amount} testId="record-amount">
            <span style={{ fontWeight: 700, whiteSpace: 'pre' }}>
              {four(record.recordamount)}
              {'  '}
              {record.coinname}
            </span>
          </Row>
        </div>
        <div className="as-card">
          <Row label={s.fee} testId="record-fee">
            <span className="as-detail-value">{four(record.recordfee)} QC</span>
          </Row>
          <Row label={s.toaddress} testId="record-to">
            <span className="as-detail-value">{record.toaddress}</span>
          </Row>
          <Row label={s.payaddress} testId="record-from">
            <span className="as-detail-value">{record.fromaddress}</span>
          </Row>
        </div>
        <div className="as-card">
          <Row label={s.transferid} testId="record-hash">
            <span className="as-detail-value">{record.txhash}</span>
          </Row>
          <Row label={s.lookinfo} testId="record-explorer" onTap={() => void state.openExplorer()}>
            <img src={bundleAsset('images/my/my_right.png')} width={15} height={15} alt="" />
          </Row>
        </div>
      </div>
    </div>
  );
}
TransferDetailsPage.displayName = 'TransferDetailsPage';
