// Start-up: installs the platform set and mounts the root app.
import { createRoot } from 'react-dom/client';

function Boot() {
  return <div data-testid="app-root">Quorvex Wallet</div>;
}

createRoot(document.getElementById('root')!).render(<Boot />);
