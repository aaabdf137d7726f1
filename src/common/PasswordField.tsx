// An obscured password field; a new password unless `autoComplete` says otherwise.
import type { TextInputFormatter } from '../until/NumLengthInputFormatter';
import { SecretField } from './SecretField';
import './blocks.css';

/**
 * Keeps no text of its own. The caller must put what `onText` reports back into `value`, or
 * SecretField writes the old text over the typed one at its next render.
 */
export function PasswordField({
  testId,
  hint,
  value,
  onText,
  autoComplete = 'new-password',
  formatter,
}: {
  testId: string;
  hint: string;
  value: string;
  onText: (text: string) => void;
  autoComplete?: 'new-password' | 'current-password';
  /**
   * Without it SecretField binds no filter.
   */
  formatter?: TextInputFormatter;
}) {
  return (
    <SecretField
      formatter={formatter}
      className="acc-field"
      type="password"
      data-testid={testId}
      placeholder={hint}
      autoComplete={autoComplete}
      value={value}
      onText={onText}
    />
  );
}
