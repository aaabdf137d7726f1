// The About page: logo, name and version, the card with "Official website" and "Version update",
// and the legal footer.
import { pageUi } from '../../common/pageUi';
import { bundleAsset } from '../../common/theme';
import { S } from '../../generated/l10n';
import { usePageState } from '../../toolkit/react';
import { latestVersion } from '../home/latestVersion';
import { VersionUpdateFlow } from '../home/versionUpdate';
import { versionUpdateUi } from '../home/VersionDialogs';
import { AboutPageState } from './AboutPageState';
import { MyCard } from './MyCard';
import { MyBar } from './MyBar';
import './my.css';

/**
 * Draws what AboutPageState holds and hands row taps back to it. The cards are built from
 * state.groups, so a title added there appears as a row without a change here.
 */
export function AboutPage() {
  // The state owns the flow created here and disposes it with itself, which stops a running
  // progress poll. Sharing one flow with another page would end that page's poll too.
  const state = usePageState(
    () => new AboutPageState(new VersionUpdateFlow(versionUpdateUi, { fetchLatest: latestVersion }), pageUi),
  );
  // Read at each render, unlike the row titles, which the state took from the catalogue once in
  // its constructor.
  const s = S.current;
  return (
    <div className="my-page grey" data-testid="about-page">
      <MyBar />
      <div style={{ height: 30, flex: 'none' }} />
      <div style={{ textAlign: 'center', whiteSpace: 'pre-line', flex: 'none' }}>
        <img src={bundleAsset('images/assets/logo.png')} alt="" width={60} height={60} />
        <div style={{ fontWeight: 700, fontSize: 17, color: '#333' }}>{'\n'}Quorvex</div>
        <div style={{ fontSize: 15, color: '#333', whiteSpace: 'pre-wrap' }} data-testid="about-version">
          {'\nVersion  '}
          {state.versionName}
          {'\n\n'}
        </div>
      </div>
      <div className="my-scroll">
        {state.groups.map((card, c) => (
          <MyCard
            key={c}
            rows={card.map((title, r) => ({
              title,
              testId: `about-row-${r}`,
              // The state acts on the row index alone: 1 starts the version check and 0 does
              // nothing. Reordering the titles would move the action to another row.
              onTap: () => state.onTap(c, r),
            }))}
          />
        ))}
      </div>
      <div className="my-footer" style={{ fontSize: 12 }}>
        {s.setAbout3}
        {'\n'}
        {s.setAbout4}
        {'\n\n\n'}
      </div>
    </div>
  );
}
AboutPage.displayName = 'AboutPage';
