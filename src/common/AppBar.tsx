// The app bar of a page: the back arrow on the left (when the page can go back) and an action on the
// right; and the back arrow itself, the one every bar of the app draws.
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Icon } from '../toolkit/Icon';
import './theme.css';
import './blocks.css';

export function BackButton({
  onBack,
  testId = 'back',
  className = 'bar-button',
}: {
  onBack: () => void;
  testId?: string;
  className?: string;
}) {
  return (
    <button type="button" className={className} aria-label="back" data-testid={testId} onClick={onBack}>
      <Icon icon={arrowBack} />
    </button>
  );
}

export function AppBar({ onBack, action }: { onBack?: () => void; action?: ReactNode }) {
  return (
    <div className="acc-bar">
      {onBack ? <BackButton onBack={onBack} /> : <span />}
      {action}
    </div>
  );
}
