// The full-width action buttons of the forms: blue (or the page's colour) while enabled, grey and deaf
// to taps while disabled. The container sets the width.
import { argb, colors } from './theme';

export interface SubmitButtonProps {
  text: string;
  onPressed: () => void;
  enabled: boolean;
  testId?: string;
}

export interface SubmitSelfButtonProps extends SubmitButtonProps {
  /** Background while enabled, as 0xAARRGGBB. */
  activeColor: number;
}

function ActionButton({ text, onPressed, enabled, testId, activeColor }: SubmitSelfButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: 50,
        border: 0,
        borderRadius: 7,
        overflow: 'hidden',
        padding: '0 12px',
        background: argb(enabled ? activeColor : colors.disabled),
        color: enabled ? '#fff' : argb(colors.disabledLabel),
        fontWeight: 600,
        fontSize: 16,
        whiteSpace: 'nowrap',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {text}
    </button>
  );
}

export function SubmitButton(props: SubmitButtonProps) {
  return <ActionButton {...props} activeColor={colors.blue} />;
}

export function SubmitSelfButton(props: SubmitSelfButtonProps) {
  return <ActionButton {...props} />;
}
