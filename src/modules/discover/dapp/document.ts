// The DApp document as the wallet prepares it: the fetched page with one script element, the provider
// element, that loads the provider script from the explorer server and tells it the chain endpoint and
// the page's access token. The preparation also reads what the app bar and a bookmark show of the page:
// its title and icon and the address's authority. Pure over a DOM parser; the page state fetches and
// decides.

/** Thrown for a page the wallet refuses to show; its message is what the error overlay shows. */
export class DappLoadError extends Error {
  override name = 'DappLoadError';
}

/**
 * The DApp address as the page uses it. Refused: a text that is no URL, and an address on the
 * wallet's own origin (the frame must never load the wallet's own pages).
 */
export function parseDappUrl(text: string, appOrigin: string | null): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new DappLoadError(`Not a web address: ${text}`);
  }
  if (appOrigin !== null && url.origin === appOrigin) {
    throw new DappLoadError(`The wallet's own address cannot be opened as a DApp: ${url.origin}`);
  }
  return url;
}

/**
 * Refuses a page whose fetch was redirected to another origin: the document would be shown with the
 * DApp address as its base and could speak to the wallet in that origin's name.
 */
export function checkFinalUrl(url: URL, finalUrl: string | undefined): void {
  if (!finalUrl) return;
  let origin: string;
  try {
    origin = new URL(finalUrl).origin;
  } catch {
    origin = finalUrl;
  }
  if (origin !== url.origin) throw new DappLoadError(`The page moved to another site: ${origin}`);
}

export interface ProviderSettings {
  /** Explorer server base address, ending in "/". */
  explorerBaseUrl: string;
  /** Chain JSON-RPC endpoint. */
  chainRpcUrl: string;
}

export interface PreparedDocument {
  /** The serialised document with the provider element. */
  html: string;
  /** Text of the first title element, or the address's origin. */
  title: string;
  faviconUrl: string;
  /** Host and port of the address. */
  host: string;
}

/** The provider element's attributes, in the order the provider script and its readers expect. */
export function providerAttributes(
  provider: ProviderSettings,
  accessid: string,
  now: number,
): [string, string][] {
  return [
    ['type', 'text/javascript'],
    ['src', `${provider.explorerBaseUrl}lib/inpage.js?tx=${now}`],
    ['id', 'inpage'],
    ['endpoint', provider.chainRpcUrl],
    ['accessid', accessid],
  ];
}

function isHttp(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/**
 * The icon: the first link element of the document, when it has a "rel" and an href naming
 * "favicon", resolved against the page's base address like the browser does; otherwise, and for an
 * icon that is no http(s) address, the origin's "/favicon.ico".
 */
export function faviconOf(doc: Document, url: URL): string {
  const fallback = `${url.origin}/favicon.ico`;
  const link = doc.querySelector('link');
  const href = link?.getAttribute('href');
  if (!link || !link.hasAttribute('rel') || href == null || !href.includes('favicon')) return fallback;
  try {
    const icon = new URL(href, baseOf(doc, url));
    return isHttp(icon) ? icon.href : fallback;
  } catch {
    return fallback;
  }
}

function baseOf(doc: Document, url: URL): URL {
  const own = doc.querySelector('base[href]')?.getAttribute('href');
  if (own) {
    try {
      return new URL(own, url);
    } catch {
      // an unusable base leaves the page address
    }
  }
  return url;
}

/** Prepares a fetched page; see the module notes. */
export function prepareDocument(
  html: string,
  url: URL,
  provider: ProviderSettings,
  accessid: string,
  now: number,
): PreparedDocument {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const element = doc.createElement('script');
  for (const [name, value] of providerAttributes(provider, accessid, now)) element.setAttribute(name, value);
  const head = doc.head;
  const first = head.firstChild;
  if (first !== null && first.nodeType === 1 && (first as Element).localName === 'script') {
    head.insertBefore(element, first);
  } else {
    head.appendChild(element);
  }
  const titleElement = doc.querySelector('title');
  const title = titleElement ? (titleElement.textContent ?? '') : url.origin;
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  return {
    html: doctype + doc.documentElement.outerHTML,
    title,
    faviconUrl: faviconOf(doc, url),
    host: url.host,
  };
}
