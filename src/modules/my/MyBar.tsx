// The bar of the pages that the My tab opens: a black back arrow, no title.
import { BackButton } from '../../common/AppBar';
import { usePageNavigator } from '../../toolkit/react';
import '../../common/theme.css';
import './my.css';

export function MyBar() {
  const nav = usePageNavigator();
  return (
    <div className="my-bar">
      <BackButton onBack={() => void nav.maybePop()} />
    </div>
  );
}
