// The app bar of a page: the back arrow on the left (when the page can go back) and an action on the
// right.
import type { ReactNode } from 'react';
import './theme.css';
import './blocks.css';

export function AppBar({ onBack, action }: { onBack?: () => void; action?: ReactNode }) {
  return (
    <div className="acc-bar">
      {onBack ? (
        <button type="button" className="bar-button" aria-label="back" data-testid="back" onClick={onBack}>
          ‹
        </button>
      ) : (
        <span />
      )}
      {action}
    </div>
  );
}
