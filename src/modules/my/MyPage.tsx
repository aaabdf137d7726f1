// The My tab of the tab shell: its three cards and the footer.
import { pageUi } from '../../common/pageUi';
import { usePageState } from '../../toolkit/react';
import { MyCard } from './MyCard';
import { MyPageState } from './MyPageState';
import './my.css';

/**
 * Lays out the groups that the state built in its constructor; nothing is loaded, so the first
 * render is already complete. Card and row positions serve as keys, which works because the groups
 * never change afterwards.
 */
export function MyPage() {
  const state = usePageState((nav) => new MyPageState(nav, pageUi));
  return (
    <div className="my-page" data-testid="my-page">
      <div style={{ height: 20, flex: 'none' }} />
      <div className="my-scroll">
        <div className="my-cards">
          {state.groups.map((card, c) => (
            <MyCard
              key={c}
              rows={card.map((row, r) => ({
                title: row.title,
                icon: row.icon,
                value: row.value,
                testId: `my-row-${c}-${r}`,
                // The state picks the target by these two indexes, so reordering its groups also
                // means changing its switch.
                onTap: () => state.onTap(c, r),
              }))}
            />
          ))}
        </div>
        <div className="my-footer">Quorvex Wallet</div>
      </div>
    </div>
  );
}
MyPage.displayName = 'MyPage';
