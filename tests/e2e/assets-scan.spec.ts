// The assets home's scan button with Chromium's fake camera showing a receiver's address: the code
// opens the coin send page with that receiver, and the send reaches the chain.
import { expect, test } from '@playwright/test';
import { Wallet } from 'ethers';
import { stackHelpers } from '../../devstack/helpers';
import type { StackInfo } from '../../devstack/stack';
import { qrCameraClip } from './fixtures/qr-images';
import { AssetsTab } from './pages/assets-pages';
import { SigningSteps } from './pages/staking-pages';
import { chromiumArgs, findChromium } from './support/chromium.mjs';
import { e2eStack } from './support/env';
import { importFreshWallet } from './support/fresh-wallet';

const PASSWORD = 'Scan33pw';
/**
 * Drawn once at module load, because the launch options below need it for the camera clip. It is
 * lower case because the receiver field is compared with it character by character, and being
 * random it has no balance yet, which the last check relies on.
 */
const receiver = Wallet.createRandom().address.toLowerCase();

// The camera clip is a browser launch argument, so the picture of the code has to exist before the
// test body runs.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrCameraClip(receiver)}`,
    ],
  },
});

test('a scanned address opens the coin send to it, and the send lands on the chain', async ({ page }) => {
  test.setTimeout(90_000);
  const chain = stackHelpers(e2eStack() as unknown as StackInfo);
  const wallet = (await importFreshWallet(page, 'scanner', PASSWORD)).address;
  await chain.fundQc(wallet, 10n ** 18n);
  const home = new AssetsTab(page);
  await home.refresh();
  await expect(home.balance('QC')).toHaveText('1.000000');

  await home.root.getByTestId('assets-scan').click();
  const send = page.getByTestId('transferout-page');
  await expect(send.getByTestId('send-receiver')).toHaveValue(receiver, { timeout: 20_000 });
  await expect(send.getByTestId('send-title')).toContainText('QC');
  await send.getByTestId('send-amount').fill('0.25');
  await expect(send.getByTestId('send-submit')).toBeEnabled();
  await send.getByTestId('send-submit').click();
  await new SigningSteps(page).sign(PASSWORD);
  await expect(send).toHaveCount(0, { timeout: 20_000 });
  // The amount 0.25 at 18 decimals is 25 * 10^16 wei. The balance comes back as a hex string
  // without leading zeros, so the expected value is built in the same form. It equals the whole
  // balance only because the receiver started at zero.
  await expect
    .poll(() => chain.rpc<string>('eth_getBalance', [receiver, 'latest']))
    .toBe(`0x${(25n * 10n ** 16n).toString(16)}`);
});
