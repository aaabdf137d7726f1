// App control in the browser. The platform name is "web" unless a test setting forces one. The
// hardware back button is the browser's Back (a guard entry in the history turns it into an event
// and is pushed again after each press) and the Escape key. `exit` closes the window where the
// browser allows it and marks the document, so a test can see that the app ended itself.
import type { AppControl, PlatformName, SystemBarsLook } from '../types';
import type { TestSettings } from './testSettings';

const GUARD = 'quorvexBackGuard';

export class WebAppControl implements AppControl {
  private readonly handlers = new Set<() => void>();
  private listening = false;

  constructor(private readonly tests: TestSettings) {}

  platform(): PlatformName {
    return this.tests.platform() ?? 'web';
  }

  async exit(): Promise<void> {
    document.documentElement.dataset.appExited = 'true';
    window.dispatchEvent(new Event('quorvex:exit'));
    window.close();
  }

  async setSystemBars(_look: SystemBarsLook): Promise<void> {
    // a browser window has no system bars of its own
  }

  onBackButton(handler: () => void): () => void {
    this.handlers.add(handler);
    this.listen();
    return () => {
      this.handlers.delete(handler);
    };
  }

  private press = () => {
    for (const handler of [...this.handlers]) handler();
  };

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const guarded = () => (history.state as Record<string, unknown> | null)?.[GUARD] === true;
    if (!guarded()) history.pushState({ [GUARD]: true }, '');
    window.addEventListener('popstate', () => {
      // Back left the guard entry: put it back so the next press is caught too.
      if (!guarded()) history.pushState({ [GUARD]: true }, '');
      this.press();
    });
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.defaultPrevented && !event.repeat) this.press();
    });
  }
}
