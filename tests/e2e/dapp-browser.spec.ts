// The DApp browser on the local stack: the search page and its history, the DApp page with the
// provider element in its frame, the menu, bookmarks on the Discover tab, failures, navigation inside
// the frame, and what may post to the wallet.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { Wallet } from 'ethers';
import { DappProbe, DappScreen, DiscoverTab } from './pages/dapp-pages';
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
