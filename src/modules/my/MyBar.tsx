// The bar of the pages that the My tab opens: a black back arrow, no title.
import { arrowBack } from 'ionicons/icons';
import { Icon, usePageNavigator } from '../../toolkit/react';
import '../../common/theme.css';
import './my.css';

export function MyBar() {
  const nav = usePageNavigator();
  return (
    <div className="my-bar">
      <button type="button" className="bar-button" data-testid="back" onClick={() => void nav.maybePop()}>
        <Icon icon={arrowBack} />
      </button>
    </div>
  );
}
