// The apply page: the stake with All and the QP balance, the node's key, the three commission rates
// and Confirm.
import { AppBar } from '../../../common/AppBar';
import { signingUi } from '../../../common/signing/ui';
import { bundleAsset } from '../../../common/theme';
import { useInputFormatter } from '../../../common/useInputFormatter';
import type { Walletlists } from '../../../db/records';
import { S } from '../../../generated/l10n';
import { usePageState } from '../../../toolkit/react';
import { blurOutsideFields } from '../../assets/transfer/fields';
import { CampaignNodePageState, type CampaignField } from './CampaignNodePageState';
import { rateFilter, stakeFilter } from './nodeForm';
import { ConfirmBar } from './ConfirmBar';
import '../pledge.css';
import './node.css';

/**
 * One rate's input, used for all three commission rates. The text lives in `state.fields`, so what
 * is typed goes through `setField`, which trims a copy, works out `confirmEnabled` again and
 * redraws. No range is checked here: a rate above 100, or above the maximum, is refused by the
 * state's `checks()` after Confirm.
 */
function RateRow({
  state,
  field,
  label,
}: {
  state: CampaignNodePageState;
  /**
   * Also names the test id, so `maxRate` gives `campaign-maxRate`. The type admits `amount` and
   * `key` too, but this row's filter and percent sign suit only the rates.
   */
  field: CampaignField;
  label: string;
}) {
  // Called inside the row, so the three inputs each get their own attachment while sharing one
  // filter.
  const attach = useInputFormatter(rateFilter);
  return (
    <div className="nd-rate-row">
      <span className="pl-label">{label}</span>
      <input
        ref={attach}
        className="nd-field"
        data-testid={`campaign-${field}`}
        inputMode="decimal"
        autoComplete="off"
        placeholder={S.current.inputcutenfee}
        value={state.fields[field]}
        onChange={(e) => state.setField(field, e.currentTarget.value)}
      />
      <span> %</span>
    </div>
  );
}

/**
 * Holds no form data of its own: inputs draw from `state.fields` and write back through
 * `setField`, and the Confirm bar follows `confirmEnabled`. The root element carries
 * `resizeForKeyboard` as a data attribute, which the state changes around the password dialog.
 */
export function CampaignNodePage(args: { wallet: Walletlists }) {
  // The signing UI is handed in here rather than imported by the state, which lets the tests pass
  // a recording one.
  const state = usePageState((nav) => new CampaignNodePageState(nav, args, signingUi));
  // The stake has a filter of its own, apart from the rates'. The All button does not go through
  // an input event: it puts the shown balance into the field with `setField`.
  const attachAmount = useInputFormatter(stakeFilter);
  const s = S.current;
  return (
    <div
      className="pl-page grey"
      data-testid="campaign-node-page"
      data-resize-for-keyboard={state.resizeForKeyboard}
      onPointerDown={blurOutsideFields}
    >
      <AppBar onBack={() => state.back()} />
      <div className="pl-scroll">
        <h1 className="pl-title" style={{ margin: 0 }}>
          {s.campaignanode}
        </h1>
        <div className="pl-box">
          <div className="pl-label">{s.pledgenum1}</div>
          <div className="nd-amount-row">
            <input
              ref={attachAmount}
              className="nd-field"
              data-testid="campaign-amount"
              inputMode="decimal"
              autoComplete="off"
              placeholder={s.inputnumber}
              value={state.fields.amount}
              onChange={(e) => state.setField('amount', e.currentTarget.value)}
            />
            <button
              type="button"
              className="nd-link"
              data-testid="campaign-all"
              onClick={() => state.onAll()}
            >
              {s.all}
            </button>
          </div>
          <div className="pl-hairline" />
          <div className="pl-card-line">
            <span className="pl-label">{s.walletbalance}</span>
            <span data-testid="campaign-balance">{`${state.qpBalance} QP`}</span>
          </div>
        </div>
        <div className="pl-box">
          <div className="pl-label">{s.nodecoding1}</div>
          <textarea
            className="nd-field nd-key"
            data-testid="campaign-key"
            rows={1}
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            placeholder={s.nodecoding2}
            value={state.fields.key}
            onChange={(e) => {
              const field = e.currentTarget;
              // The field grows with its text; the style sheet bounds it.
              field.style.height = 'auto';
              // `scrollHeight` is never less than the element's own height, so the height has to
              // go back to `auto` before this reading. Without that step a field grown to 60px
              // would still report 60 after its text was cut to one line, and could never shrink.
              field.style.height = `${field.scrollHeight}px`;
              // The text is stored as typed; blanks around the key are trimmed only in the copy
              // that the state checks and sends.
              state.setField('key', field.value);
            }}
          />
          <div className="pl-hairline" />
          <div className="nd-help">
            <span>{s.nodecoding3}</span>
            <img src={bundleAsset('images/my/my_right.png')} width={16} height={16} alt="" />
          </div>
        </div>
        <div className="pl-box">
          <RateRow state={state} field="rate" label={s.cutenfee} />
          <div className="pl-hairline" />
          <RateRow state={state} field="maxRate" label={s.maxfee} />
          <div className="pl-hairline" />
          <RateRow state={state} field="dailyChange" label={s.dayfee} />
        </div>
      </div>
      <ConfirmBar
        testId="campaign-confirm"
        enabled={state.confirmEnabled}
        onConfirm={() => state.handletransfer()}
      />
    </div>
  );
}
CampaignNodePage.displayName = 'CampaignNodePage';
