// The wallet password dialog of a signing page. Its field shows the flow's password controller, so
// the text stays when the dialog is closed by a tap outside and opened again.
import { useSyncExternalStore } from 'react';
import { S } from '../../generated/l10n';
import type { ModalProps } from '../../toolkit/modals';
import { NumLengthInputFormatter } from '../../until/NumLengthInputFormatter';
import { DialogButtons } from '../DialogButtons';
import { SecretField } from '../SecretField';
import type { PasswordDialogModel } from './SigningFlow';
import './signing.css';

const passwordLimit = new NumLengthInputFormatter(0, 20);

export function PasswordDialog({ model, close }: { model: PasswordDialogModel } & ModalProps<void>) {
  const { field } = model;
  const text = useSyncExternalStore(field.subscribe, () => field.text);
  return (
    <div className="sg-dialog" data-testid="signing-password">
      <div className="sg-dialog-title">{S.current.checkpassword}</div>
      <SecretField
        formatter={passwordLimit}
        className="sg-dialog-field"
        data-testid="signing-password-field"
        type="password"
        inputMode="text"
        autoCapitalize="off"
        autoComplete="off"
        placeholder={S.current.inputpasswoed}
        value={text}
        onText={(typed) => (field.text = typed)}
      />
      <DialogButtons
        testId="signing-password"
        onCancel={() => {
          model.cancel();
          close();
        }}
        onConfirm={() => void model.confirm().then((done) => done && close())}
      />
    </div>
  );
}
