// The app bar of the assets pages: back arrow, centred title and one action.
import type { ReactNode } from 'react';
import { arrowBack } from 'ionicons/icons';
import { Icon } from '../../toolkit/react';
import '../../common/theme.css';
import './assets.css';

export interface AssetsBarProps {
  title?: ReactNode;
  onBack: () => void;
  action?: ReactNode;
  /** White arrow and title over a coloured page. */
  light?: boolean;
  /** The bar's colour where it is not the plain white one. */
  background?: string;
}

export function AssetsBar({ title, onBack, action, light = false, background }: AssetsBarProps) {
  const color = light ? '#fff' : '#000';
  return (
    <div className={`as-bar${light ? ' clear' : ''}`} style={background ? { background } : undefined}>
      <button type="button" className="bar-button" data-testid="back" onClick={onBack} style={{ color }}>
        <Icon icon={arrowBack} />
      </button>
      <div className="as-bar-title" style={{ color }}>
        {title}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>{action}</div>
    </div>
  );
}
