// A wallet of its own for each journey: a new random mnemonic imported through the app's import
// form on a fresh browser profile; the journey funds it on the chain afterwards.
import { Wallet } from 'ethers';
import { expect, type Page } from '@playwright/test';
import { AppShell, GuidePage, TabsShell } from '../pages/shell-pages';
import { EntryScreen } from '../pages/wallet-pages';

export interface FreshWallet {
  /** Lower case, as the store keeps it. */
  address: string;
  mnemonic: string;
}

/** Launches the app, passes the guide and imports a new mnemonic; answers once the tab shell shows. */
export async function importFreshWallet(page: Page, name: string, password: string): Promise<FreshWallet> {
  const wallet = Wallet.createRandom();
  const mnemonic = wallet.mnemonic!.phrase;
  await new AppShell(page).launch();
  await new GuidePage(page).start.click();
  const form = await new EntryScreen(page).chooseImport('mnemonic');
  await form.fill(mnemonic, name, password);
  await form.ok.click();
  await expect(new TabsShell(page).root).toBeVisible({ timeout: 30_000 });
  return { address: wallet.address.toLowerCase(), mnemonic };
}
