// The small phone capabilities over their plugins: preferences, clipboard, opening an address
// outside the app, the share sheet and app control.
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import { Share as SharePlugin } from '@capacitor/share';
import type {
  AppControl,
  Clipboard,
  OpenUrl,
  PlatformName,
  Preferences,
  Share,
  ShareOutcome,
  ShareRequest,
  SystemBarContent,
  SystemBarsLook,
} from '../types';

/** The plugins reject a user's cancel with an error whose message says so. */
export function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export class DevicePreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    return (await PreferencesPlugin.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await PreferencesPlugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await PreferencesPlugin.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await PreferencesPlugin.keys()).keys;
  }
}

export class DeviceClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await ClipboardPlugin.write({ string: text });
  }
  async readText(): Promise<string> {
    const { type, value } = await ClipboardPlugin.read();
    return type.startsWith('text') ? value : '';
  }
}

export class DeviceOpenUrl implements OpenUrl {
  async canOpen(url: string): Promise<boolean> {
    // Android's launcher answers for package names only; a web address always has a browser.
    if (Capacitor.getPlatform() === 'android' && /^https?:\/\//i.test(url)) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}

export class DeviceShare implements Share {
  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      await SharePlugin.share({
        text: request.text,
        title: request.subject,
        dialogTitle: request.dialogTitle,
      });
    } catch (error) {
      // Closing the sheet without choosing a target is no failure.
      if (!isCancel(error)) throw error;
    }
    return 'sheet';
  }
}

export class DeviceAppControl implements AppControl {
  platform(): PlatformName {
    return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  }
  async exit(): Promise<void> {
    await App.exitApp();
  }
  onBackButton(handler: () => void): () => void {
    const listener = App.addListener('backButton', () => handler());
    return () => {
      void listener.then((handle) => handle.remove());
    };
  }
  async setSystemBars(look: SystemBarsLook): Promise<void> {
    // the plugin names a style after the background it suits: "light" means dark icons
    const style = (content: SystemBarContent) =>
      content === 'dark' ? SystemBarsStyle.Light : SystemBarsStyle.Dark;
    await SystemBars.setStyle({ bar: SystemBarType.StatusBar, style: style(look.statusBar) });
    if (look.navigationBar) {
      await SystemBars.setStyle({ bar: SystemBarType.NavigationBar, style: style(look.navigationBar) });
    }
  }
}
