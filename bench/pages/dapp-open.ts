// The page the DApp benchmark drives: it opens a DApp the way the DApp page does (fetch through the
// platform's HTTP, prepare the document, load it into the web view, wait until the frame has loaded
// and the provider script has let the page post its first request) and, for comparison, loads the
// same address bare into a frame.
import { settings } from '../../src/config/settings';
import { parseDappUrl, prepareDocument } from '../../src/modules/discover/dapp/document';
import { platform } from '../../src/platform';
import { installDefaultPlatform } from '../../src/platform/install';
import { WalletApi } from '../../src/until/api/WalletApi';

function box(): HTMLDivElement {
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:700px';
  document.body.appendChild(host);
  return host;
}

/** Milliseconds from the tap to a loaded frame whose page has spoken to the wallet. */
async function openDapp(url: string): Promise<number> {
  const host = box();
  const view = platform().dappWebViews.create();
  let loaded = false;
  let spoke = false;
  let done!: () => void;
  const ready = new Promise<void>((resolve) => (done = resolve));
  const check = () => loaded && spoke && done();
  const started = performance.now();
  view.attach(host, {
    message: () => ((spoke = true), check()),
    progress: (percent) => ((loaded ||= percent === 100), check()),
    loadError: () => {},
    permission: async () => false,
  });
  const address = parseDappUrl(url, location.origin);
  const response = await WalletApi.injectWeb3html(address.href);
  const prepared = prepareDocument(response.body, address, settings(), '', Date.now());
  view.load({ html: prepared.html, baseUrl: address.href, allowedOrigin: address.origin });
  await ready;
  const ms = performance.now() - started;
  view.destroy();
  host.remove();
  return ms;
}

/** Milliseconds until the same address, loaded bare into a frame of the same sandbox, has loaded. */
async function bareFrame(url: string): Promise<number> {
  const host = box();
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-modals');
  frame.style.cssText = 'border:0;width:100%;height:100%';
  const started = performance.now();
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  frame.src = url;
  host.appendChild(frame);
  await loaded;
  const ms = performance.now() - started;
  host.remove();
  return ms;
}

declare global {
  interface Window {
    dappBench?: { openDapp: typeof openDapp; bareFrame: typeof bareFrame };
  }
}

await installDefaultPlatform();
window.dappBench = { openDapp, bareFrame };
document.documentElement.dataset.benchReady = 'true';
