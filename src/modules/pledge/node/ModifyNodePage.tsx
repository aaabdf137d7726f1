// The modify page: the node's total, its key and its three rates, with a Modify link for the key and
// for the rate and Quit in the app bar; and the two dialogs the links open.
import { useSyncExternalStore } from 'react';
import { AppBar } from '../../../common/AppBar';
import { DialogButtons } from '../../../common/DialogButtons';
import { signingUi } from '../../../common/signing/ui';
import { useInputFormatter } from '../../../common/useInputFormatter';
import { S } from '../../../generated/l10n';
import { showDialog, type ModalProps } from '../../../toolkit/modals';
import { usePageState } from '../../../toolkit/react';
import type { TextInputFormatter } from '../../../until/NumLengthInputFormatter';
import {
  ModifyNodePageState,
  type FieldDialogModel,
  type ModifyNodeArgs,
  type ModifyNodeUi,
} from './ModifyNodePageState';
import { keyFilter, rateFilter } from './nodeForm';
import '../pledge.css';
import './node.css';

/**
 * `model` carries the edited text and decides what Cancel and Confirm do; `kind` selects the
 * wording, the filter, the element, the style class and the test ids.
 */
interface FieldDialogProps {
  model: FieldDialogModel;
  kind: 'key' | 'rate';
}

/**
 * Titles and hints are functions because this table is built once, when the module loads, whereas
 * `S.current` has to be read at each drawing to give the texts then in force. Keying the record by
 * `kind` makes the compiler demand an entry for each new kind.
 */
const dialogs: Record<
  FieldDialogProps['kind'],
  { title: () => string; hint: () => string; filter: TextInputFormatter }
> = {
  key: { title: () => S.current.updatenodecod, hint: () => S.current.nodecoding1, filter: keyFilter },
  rate: { title: () => S.current.updatefee, hint: () => S.current.inputcutenfee, filter: rateFilter },
};

/** The key dialog (several lines, letters and digits) or the rate dialog (a decimal keyboard). */
function FieldDialog({ model, kind, close }: FieldDialogProps & ModalProps<void>) {
  const { field } = model;
  // The text lives in the model, outside React, so the dialog redraws only when the field notifies
  // its subscribers. `subscribe` is passed without its object and therefore must work unbound; it
  // should also stay the same function between renders, or React subscribes anew each time. The
  // snapshot is a string, compared by value.
  const text = useSyncExternalStore(field.subscribe, () => field.text);
  const spec = dialogs[kind];
  const attach = useInputFormatter(spec.filter);
  // Shared by both elements. `value` makes them controlled, so a typed character stays only if the
  // `onChange` assignment to `field.text` comes back through the subscription above.
  const common = {
    className: 'nd-dialog-field',
    'data-testid': `${kind}-dialog-field`,
    autoComplete: 'off',
    placeholder: spec.hint(),
    value: text,
  };
  return (
    <div className={`nd-dialog ${kind}`} data-testid={`${kind}-dialog`}>
      <div className="sg-dialog-title">{spec.title()}</div>
      {kind === 'key' ? (
        <textarea
          {...common}
          ref={attach}
          autoCapitalize="off"
          spellCheck={false}
          onChange={(e) => (field.text = e.currentTarget.value)}
        />
      ) : (
        <input
          {...common}
          ref={attach}
          inputMode="decimal"
          onChange={(e) => (field.text = e.currentTarget.value)}
        />
      )}
      <DialogButtons
        testId={`${kind}-dialog`}
        onCancel={() => {
          // The model is told before the dialog closes, because `close()` passes no result that
          // would tell a cancel from a confirm.
          model.cancel();
          close();
        }}
        onConfirm={() => {
          // A false answer from `confirm()` leaves the dialog open with its text, so the user can
          // correct it.
          if (model.confirm()) close();
        }}
      />
    </div>
  );
}

/**
 * The shared signing UI plus the two dialogs of this page. The spread copies own properties only,
 * so `signingUi` has to be an object that holds its functions itself, not one that inherits them
 * from a class.
 */
const modifyNodeUi: ModifyNodeUi = {
  ...signingUi,
  // Resolves once `showDialog` does, and with no value: what the user entered is found in the
  // model, not in the promise.
  openKeyDialog: async (model) => {
    await showDialog<void>(FieldDialog, { model, kind: 'key' });
  },
  openRateDialog: async (model) => {
    await showDialog<void>(FieldDialog, { model, kind: 'rate' });
  },
};

/**
 * Shows the node's figures as plain text and changes nothing itself. Quit and the two Modify links
 * each call one method of the state; the maximum rate and the daily change have no link, so they
 * can only be read here.
 */
export function ModifyNodePage(args: ModifyNodeArgs) {
  // The state receives the extended UI and opens the key and rate dialogs through it, which keeps
  // the state free of React components.
  const state = usePageState((nav) => new ModifyNodePageState(nav, args, modifyNodeUi));
  const s = S.current;
  return (
    <div className="pl-page grey" data-testid="modify-node-page">
      <AppBar
        onBack={() => state.back()}
        action={
          <button
            type="button"
            className="pl-text-button"
            data-testid="modify-quit"
            onClick={() => state.detelePledge()}
          >
            {s.exitpledge}
          </button>
        }
      />
      <div className="pl-scroll">
        <h1 className="pl-title" style={{ margin: 0 }}>
          {s.campaignanode}
        </h1>
        <div className="pl-box">
          <div className="pl-label">{s.pledgenum1}</div>
          <div className="pl-figure" data-testid="modify-total">
            {state.nodeInfo.total}
          </div>
        </div>
        <div className="pl-box">
          <div className="pl-card-line">
            <span className="pl-label">{s.nodecoding1}</span>
            <button
              type="button"
              className="nd-link"
              data-testid="modify-key"
              onClick={() => state.showCheckauthorId()}
            >
              {s.update}
            </button>
          </div>
          <div className="nd-field nd-key" data-testid="modify-node-key">
            {state.nodeInfo.nodeKey}
          </div>
        </div>
        <div className="pl-box">
          <div className="pl-card-line">
            <div>
              <div className="pl-label">{s.cutenfee}</div>
              <div className="nd-rate" data-testid="modify-current-rate">
                {`${state.currentRate}  %`}
              </div>
            </div>
            <button
              type="button"
              className="nd-link"
              data-testid="modify-rate"
              onClick={() => state.showCheckrate()}
            >
              {s.update}
            </button>
          </div>
          <div className="pl-hairline" />
          <div className="pl-card-line">
            <span className="pl-label">{s.maxfee}</span>
            <span data-testid="modify-max-rate">{`${state.maxRate} %`}</span>
          </div>
          <div className="pl-hairline" />
          <div className="pl-card-line">
            <span className="pl-label">{s.dayfee}</span>
            <span data-testid="modify-daily-change">{`${state.maxDailyChange} %`}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
// Sets the name that React's developer tools show, which holds even when a build shortens function
// names.
ModifyNodePage.displayName = 'ModifyNodePage';
