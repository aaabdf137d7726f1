// The bar of the pages that the My tab opens: a black back arrow, no title.
import { arrowBack } from 'ionicons/icons';
import { Icon, usePageNavigator } from '../../toolkit/react';
import './my.css';

export function MyBar() {
  const nav = usePageNavigator();
  return (
    <div className="my-bar">
      <button type="button" className="my-back" data-testid="back" onClick={() => void nav.maybePop()}>
        <Icon icon={arrowBack} />
      </button>
    </div>
  );
}
