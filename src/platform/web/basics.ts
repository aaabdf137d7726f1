// The small browser capabilities: clipboard, opening an address, share, album save and the update
// "download" (the browser cannot install a package, so it opens the package address instead).
import type {
  Album,
  Clipboard,
  OpenUrl,
  Share,
  ShareOutcome,
  ShareRequest,
  UpdateProgress,
  Updater,
} from '../types';

export class WebClipboard implements Clipboard {
  // What this page copied last, for reading back where the browser refuses clipboard reads.
  private copied = '';

  async writeText(text: string): Promise<void> {
    this.copied = text;
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      copyWithSelection(text);
    }
  }

  async readText(): Promise<string> {
    try {
      return await navigator.clipboard.readText();
    } catch {
      return this.copied;
    }
  }
}

/** The old copy path for pages without clipboard access: a selected, off-screen text area. */
function copyWithSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.left = '-9999px';
  document.body.append(area);
  area.select();
  try {
    document.execCommand('copy');
  } finally {
    area.remove();
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export class WebOpenUrl implements OpenUrl {
  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async open(url: string): Promise<void> {
    // Only web addresses leave the app; anything else (javascript:, data:) could act on this page.
    if (!isWebAddress(url)) throw new Error('only http and https addresses can be opened');
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export class WebShare implements Share {
  constructor(private readonly clipboard: Clipboard) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const data = { text: request.text, title: request.subject ?? request.dialogTitle };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'sheet';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'sheet';
      }
    }
    // No share sheet in this browser: the text goes to the clipboard instead.
    await this.clipboard.writeText(request.text);
    return 'clipboard';
  }
}

export class WebAlbum implements Album {
  async requestPermission(): Promise<boolean> {
    return true;
  }

  async savePng(png: Uint8Array, fileName?: string): Promise<boolean> {
    const blob = new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName ?? `quorvex-${Date.now()}.png`;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    return true;
  }
}

export class WebUpdater implements Updater {
  constructor(private readonly openUrl: OpenUrl) {}

  async download(url: string, _onProgress: (progress: UpdateProgress) => void): Promise<void> {
    await this.openUrl.open(url);
  }

  async install(): Promise<void> {
    // The browser's own download took over in `download`.
  }
}
