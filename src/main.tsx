// Start-up: installs the platform set, routes the hardware back button, reads the saved language,
// starts the root app (at once on Android and in the browser, behind the blank splash on iOS) and
// then styles the system bars.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { platform } from './platform';
import { installDefaultPlatform } from './platform/install';
import { listenToBackButton } from './toolkit';
import { ToolkitRoot } from './toolkit/react';
import { MyApp, WalletApp } from './walletapp';
import { applySystemBars, readSavedLocale, setSavedLocale } from './walletapp.state';

await installDefaultPlatform();
listenToBackButton(platform().app);

try {
  setSavedLocale(await readSavedLocale());
} catch (error) {
  // unreadable preferences: start in the default language rather than not at all
  console.log('==== saved language unreadable', String(error));
}

const first = platform().app.platform() === 'ios' ? MyApp : WalletApp;
const app = <ToolkitRoot initial={{ page: first, args: {} }} />;
// Development runs under StrictMode, which mounts every effect twice to show clean-up faults early.
createRoot(document.getElementById('root')!).render(
  import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app,
);
void applySystemBars(platform().app);
