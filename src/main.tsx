// Start-up: installs the platform set, routes the hardware back button and mounts the app frame with
// its first page.
import { createRoot } from 'react-dom/client';
import { platform } from './platform';
import { installDefaultPlatform } from './platform/install';
import { listenToBackButton } from './toolkit';
import { ToolkitRoot } from './toolkit/react';

await installDefaultPlatform();
listenToBackButton(platform().app);

function StartPage() {
  return <div data-testid="app-root">Quorvex Wallet</div>;
}
StartPage.displayName = 'StartPage';

createRoot(document.getElementById('root')!).render(<ToolkitRoot initial={{ page: StartPage, args: {} }} />);
