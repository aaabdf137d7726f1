// The DApp browser on the local stack: the search page and its history, the DApp page with the
// provider element in its frame, the menu, bookmarks on the Discover tab, failures, navigation inside
// the frame, and what may post to the wallet.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { Wallet } from 'ethers';
import { DappProbe, DiscoverTab } from './pages/dapp-pages';
import { AppShell, GuidePage, TabsShell } from './pages/shell-pages';
import { EntryScreen } from './pages/wallet-pages';
import { e2eStack } from './support/env';

const PASSWORD = 'Dapp11pass';

/** A fresh install with a new private-key wallet, on the Discover tab. */
async function discoverWithWallet(page: Page): Promise<DiscoverTab> {
  const tabs = new TabsShell(page);
  await new AppShell(page).launch();
  await new GuidePage(page).start.click();
  const form = await new EntryScreen(page).chooseImport('privatekey');
  await form.fill(Wallet.createRandom().privateKey, 'dapps', PASSWORD);
  await form.ok.click();
  await expect(tabs.root).toBeVisible({ timeout: 30_000 });
  await tabs.tab('discover').click();
  const discover = new DiscoverTab(page);
  await discover.root.waitFor();
  return discover;
}

/** The bookmarks and the search history as the store holds them, read from a second tab. */
async function stored(context: BrowserContext) {
  const page = await context.newPage();
  try {
    const probe = await DappProbe.open(page);
    return { bookmarks: await probe.bookmarks(), history: await probe.history() };
  } finally {
    await page.close();
  }
}

function site(path: string): string {
  return `${e2eStack()!.explorerBaseUrl}${path}`;
}

test('a typed address opens in the frame with its title and the access notice, and joins the history', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const discover = await discoverWithWallet(page);
  const search = await discover.openSearch();
  await expect(search.root.getByTestId('empty-view')).toBeVisible();

  const dapp = await search.openAddress(site('dapp/index.html'));
  await expect(dapp.title).toHaveText('Quorvex Sample DApp');
  await expect(dapp.frame.getByRole('heading', { name: 'Sample DApp' })).toBeVisible();
  await expect(dapp.notice).toBeVisible();
  await expect(dapp.byTestId('access-notice-title')).toHaveText('Quorvex Sample DApp');
  expect((await stored(context)).history).toEqual([site('dapp/index.html')]);

  await dapp.noticeCancel.click();
  await expect(dapp.notice).toHaveCount(0);
  await dapp.close.click();
  await expect(dapp.root).toHaveCount(0);
  await expect(search.rows).toHaveText([site('dapp/index.html')]);
  await search.cancel.click();
  await expect(search.root).toHaveCount(0);
  await expect(discover.root).toBeVisible();
});

test('the frame holds the provider element before the first script or last in the head, and the origin stands in for a missing title', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const stack = e2eStack()!;
  const discover = await discoverWithWallet(page);
  const search = await discover.openSearch();

  let dapp = await search.openAddress(site('dapp/head-script.html'));
  await expect(dapp.title).toHaveText('Head starting with a script');
  const element = dapp.frame.locator('script#inpage');
  await expect(element).toHaveAttribute('type', 'text/javascript');
  await expect(element).toHaveAttribute('endpoint', stack.chainRpcUrl);
  await expect(element).toHaveAttribute('accessid', '');
  expect(await element.getAttribute('src')).toMatch(
    new RegExp(`^${stack.explorerBaseUrl.replace(/[.]/g, '\\.')}lib/inpage\\.js\\?tx=\\d{13}$`),
  );
  expect(await element.evaluate((el) => el.nextElementSibling?.id)).toBe('first-script');
  await expect(dapp.notice).toBeVisible();
  await dapp.noticeCancel.click();
  await dapp.close.click();

  dapp = await search.openAddress(site('dapp/head-space.html'));
  await expect(dapp.frame.getByTestId('head-space-page')).toBeVisible();
  expect(await dapp.frame.locator('head').evaluate((head) => head.lastElementChild?.id)).toBe('inpage');
  await dapp.noticeCancel.click();
  await dapp.close.click();

  dapp = await search.openAddress(site('dapp/no-title.html'));
  await expect(dapp.frame.getByTestId('no-title-page')).toBeVisible();
  await expect(dapp.title).toHaveText(new URL(stack.explorerBaseUrl).origin);
});

test('bookmarks: a grant saves the DApp with its token, the strip reopens it without the notice, a bookmark without a grant asks again, uncollect removes it, Copy copies', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const sample = site('dapp/index.html');
  const connect = site('dapp/connect.html');
  const discover = await discoverWithWallet(page);
  await expect(discover.savedCells).toHaveCount(0);
  await expect(discover.hot.getByTestId('empty-view')).toBeVisible();

  // the grant saves the DApp: the menu shows it collected, the strip shows it with its title cut
  let search = await discover.openSearch();
  let dapp = await search.openAddress(sample);
  await dapp.noticeConfirm.click();
  await expect(dapp.notice).toHaveCount(0);
  await dapp.more.click();
  await expect(dapp.byTestId('dapp-menu-collect')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(dapp.byTestId('dapp-menu-collect').locator('span').last()).toHaveCSS(
    'color',
    'rgb(76, 128, 255)',
  );
  await dapp.byTestId('dapp-menu-close').click();
  await dapp.menuEntry('copy');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(sample);
  await dapp.close.click();
  await search.cancel.click();
  await expect(discover.saved(sample)).toHaveText('Quorvex ...');
  let rows = (await stored(context)).bookmarks;
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({
    dappurl: sample,
    dapptitle: 'Quorvex Sample DApp',
    dappspc: 'Quorvex Sample DApp',
    dapplogo: site('dapp/favicon.ico'),
    iswhite: 'true',
  });
  expect(rows[0].dapptoken).toMatch(/^[0-9a-f-]{36}$/);

  // reopened from the strip: no notice, the saved token in the provider element
  dapp = await discover.openSaved(sample);
  await expect(dapp.frame.locator('script#inpage')).toHaveAttribute('accessid', rows[0].dapptoken);
  await expect(dapp.frame.getByRole('heading', { name: 'Sample DApp' })).toBeVisible();
  await expect(dapp.byTestId('dapp-progress')).toHaveAttribute('data-value', '1');
  await expect(dapp.notice).toHaveCount(0);

  // uncollect removes it; the page still reports the change
  await dapp.menuEntry('collect');
  await dapp.close.click();
  await expect(discover.savedCells).toHaveCount(0);
  expect((await stored(context)).bookmarks).toEqual([]);

  // collected without a grant: stored without token and "don't prompt", and the notice asks again
  search = await discover.openSearch();
  dapp = await search.openAddress(connect);
  await dapp.noticeCancel.click();
  await dapp.menuEntry('collect');
  await dapp.close.click();
  await search.cancel.click();
  await expect(discover.saved(connect)).toHaveText('Auto con...');
  rows = (await stored(context)).bookmarks;
  expect(rows).toEqual([expect.objectContaining({ dappurl: connect, dapptoken: '', iswhite: 'false' })]);
  dapp = await discover.openSaved(connect);
  await expect(dapp.notice).toBeVisible();
  await expect(dapp.frame.locator('script#inpage')).toHaveAttribute('accessid', '');
});

test('failures: a missing page, no URL, a redirect to another site and the wallet itself end in the overlay; a page that breaks keeps its document on Refresh', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const discover = await discoverWithWallet(page);
  const search = await discover.openSearch();
  const cases: [string, RegExp][] = [
    [site('dapp/missing.html'), /404/],
    [`${new URL(site('')).origin} x`, /Not a web address/],
    [site('dapp/away'), /another site/],
    [new URL('index.html', page.url()).href, /own address/],
  ];
  for (const [address, reason] of cases) {
    const dapp = await search.openAddress(address);
    await expect(dapp.error).toBeVisible();
    await expect(dapp.error).toContainText('无法访问此网站');
    await expect(dapp.errorText).toHaveText(reason);
    await expect(dapp.title).toHaveText(address);
    await expect(dapp.frameElement).toHaveCount(0);
    await expect(dapp.notice).toHaveCount(0);
    await dapp.close.click();
  }

  const once = site(`dapp/once.html?key=${Date.now()}-${Math.random()}`);
  const dapp = await search.openAddress(once);
  await expect(dapp.frame.getByTestId('once-page')).toBeVisible();
  await dapp.noticeCancel.click();
  await dapp.menuEntry('refresh');
  await expect(dapp.byTestId('dapp-progress')).toHaveAttribute('data-value', '1');
  await expect(dapp.frame.getByTestId('once-page')).toBeVisible();
  await expect(dapp.error).toHaveCount(0);
  await dapp.menuEntry('clearcache');
  await expect(dapp.frame.getByTestId('once-page')).toBeVisible();
  await expect(dapp.error).toHaveCount(0);
});

test('inside the frame: a link and back restore the bridge, back on the first page closes it, and neither a navigated page nor another site reaches the bridge', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const discover = await discoverWithWallet(page);
  const search = await discover.openSearch();
  const dapp = await search.openAddress(site('dapp/frames.html'));
  await dapp.noticeCancel.click();
  // the page's own post arrives; the other site's frame tried every way and reached nothing
  await expect(dapp.webView).toHaveAttribute('data-messages', '1');
  const other = dapp.frame.frameLocator('[data-testid="other-frame"]');
  await expect(other.getByTestId('tried')).toHaveText(
    'own proxy refused, parent proxy refused, hello sent, raw sent',
  );

  // a page of the DApp's site it navigated to tries the same
  await dapp.tapInFrame('poster-link');
  await expect(dapp.frame.getByTestId('tried')).toHaveText(
    'own proxy refused, parent proxy refused, hello sent, raw sent',
  );
  await expect(dapp.webView).toHaveAttribute('data-messages', '1');

  // back goes back in the frame, and the first page speaks to the bridge again: its one new post is
  // all that arrived since (a foreign post that got through would count as well)
  await dapp.back.click();
  await expect(dapp.frame.getByTestId('frames-page')).toBeVisible();
  await expect(dapp.webView).toHaveAttribute('data-messages', '2');
  await expect(dapp.root).toBeVisible();

  // back on the first document closes the page
  await dapp.back.click();
  await expect(dapp.root).toHaveCount(0);
  await expect(search.root).toBeVisible();
});
