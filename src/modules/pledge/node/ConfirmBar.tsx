// The Confirm button at the foot of the pledging and apply pages; a tap closes the keyboard first.
import { SubmitButton } from '../../../common/SubmitButton';
import { S } from '../../../generated/l10n';
import { blurFields } from '../../account/blocks';
import '../pledge.css';

export function ConfirmBar({
  testId,
  enabled,
  onConfirm,
}: {
  testId: string;
  enabled: boolean;
  onConfirm: () => void;
}) {
  return (
    <div className="pl-bottom">
      <div style={{ flex: 1 }}>
        <SubmitButton
          testId={testId}
          text={S.current.confirm}
          enabled={enabled}
          onPressed={() => {
            blurFields();
            onConfirm();
          }}
        />
      </div>
    </div>
  );
}
