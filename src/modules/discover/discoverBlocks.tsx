// Pieces the Discover tab and the search page share: the empty view of their lists and taking the
// keyboard focus away.
import { bundleAsset } from '../../common/theme';
import { S } from '../../generated/l10n';

export function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** "No Record" under the image, a little below the top of its box. */
export function EmptyView() {
  return (
    <div className="disc-empty" data-testid="empty-view">
      <div style={{ height: 'calc(100vh / 2.11 / 4)' }} />
      <img src={bundleAsset('images/assets/ic_no_status.svg')} width={100} height={100} alt="" />
      <div>{S.current.notdata}</div>
    </div>
  );
}
