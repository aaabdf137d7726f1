// The Settings page: the lock card with its two switches and the Language row.
import { S } from '../../generated/l10n';
import { usePageState } from '../../toolkit/react';
import { MyCard } from './MyCard';
import { SystemSetPageState } from './SystemSetPageState';
import { MyBar } from './MyBar';
import './my.css';

/**
 * `usePageState` is given a factory, so the state is built with this page's navigator, which
 * `onRowTap` needs to open the Language page.
 */
export function SystemSetPage() {
  const state = usePageState((page) => new SystemSetPageState(page));
  // `groups` is empty until the stored flags are read, so both names start undefined and the
  // guards below leave the cards out.
  const [locks, more] = state.groups;
  return (
    <div className="my-page" data-testid="settings-page" style={{ background: 'transparent' }}>
      <MyBar />
      <h1 className="my-title">{S.current.systemset1}</h1>
      <div className="my-scroll">
        <div className="my-cards">
          {locks && (
            <div className="card" style={{ height: locks.length * 55 }}>
              {locks.map((row, r) => (
                <div key={r} className="card-row" onClick={() => state.onRowTap(0, r)}>
                  <span className="row-title">{row.title}</span>
                  <button
                    type="button"
                    role="switch"
                    aria-checked={row.on}
                    aria-label={row.title}
                    className="my-switch"
                    data-testid={r === 0 ? 'switch-password' : 'switch-biometric'}
                    onClick={(e) => {
                      // The button lies inside the row, so without this a flipped switch would
                      // also reach the row's click handler and count as a row tap.
                      e.stopPropagation();
                      // The index must match the order built in `requestData`: 0 is the password
                      // lock, 1 the biometric one. The button keeps no position itself, so a
                      // refused check leaves it as it was.
                      state.onSwitch(r);
                    }}
                  />
                </div>
              ))}
            </div>
          )}
          {more && (
            <MyCard
              rows={more.map((row, r) => ({
                title: row.title,
                testId: 'settings-language',
                onTap: () => state.onRowTap(1, r),
              }))}
            />
          )}
        </div>
      </div>
    </div>
  );
}
SystemSetPage.displayName = 'SystemSetPage';
