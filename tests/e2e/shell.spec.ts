/*
 * Drives the app's start in a browser: the guide, the password and biometric locks, the exit
 * question, the iOS splash and the update dialog. Where a test needs prepared state, it seeds the
 * wallet or lock, or posts a version to the local explorer, before it launches the app, because
 * the first screens depend on that state. Page objects supply the locators, and the awaited
 * expectations poll them until they match or time out. The two update tests skip themselves when
 * no local stack runs; the others do not ask for it.
 */
import { expect, test } from '@playwright/test';
import { e2eStack } from './support/env';
import {
  AppShell,
  GuidePage,
  ShellSeedPage,
  TabsShell,
  UnlockPage,
  WalletEntryPage,
} from './pages/shell-pages';

test.describe('app shell', () => {
  test('a fresh install shows the guide in Chinese, and Start reaches the wallet entry page', async ({
    page,
  }) => {
    const app = new AppShell(page);
    const guide = new GuidePage(page);
    await app.launch();
    await expect(guide.root).toBeVisible();
    await expect(guide.activeSlide).toContainText('欢迎使用Quorvex Wallet');
    await expect(guide.activeSlide).toContainText('私钥自持，多层加密，安全管理您的资产');
    await expect(guide.start).toHaveText('开始使用');

    // endless: right from the first page shows the third
    await guide.swipe('right');
    await expect(guide.activeSlide.getByTestId('guid-sentence-2')).toBeVisible();
    await guide.swipe('left');
    await expect(guide.activeSlide.getByTestId('guid-sentence-0')).toBeVisible();

    await guide.start.click();
    const entry = new WalletEntryPage(page);
    await expect(entry.root).toBeVisible();
    await expect(entry.root).toContainText('创建钱包');

    // the guide was recorded as seen: a new start goes straight to the entry page
    await app.launch();
    await expect(entry.root).toBeVisible();
    await expect(guide.root).toHaveCount(0);
  });

  test('with the password lock on, a wrong password is refused and the right one opens the tab shell', async ({
    page,
  }) => {
    // The lock has to be stored before the launch, since the unlock page is expected as the first
    // screen. The wrong password used below differs from this one in its last character alone.
    await new ShellSeedPage(page).passwordLock('abc123');
    const app = new AppShell(page);
    const unlock = new UnlockPage(page);
    await app.launch();
    await expect(unlock.root).toBeVisible();
    await expect(unlock.dialog).toBeVisible(); // opens by itself after a second

    await unlock.password.fill('abc124');
    // a typed password stays in the field, out of the page's markup
    expect(await page.content()).not.toContain('abc124');
    await unlock.confirm.click();
    // Checked first among the results of the refusal, because the message goes away by itself. The
    // later count of 0 polls until it has gone, so swapping the two checks could miss the message
    // altogether.
    await expect(unlock.errorBox).toContainText('密码错误，请重新输入');
    await expect(unlock.password).toHaveValue('');
    await expect(unlock.dialog).toBeVisible();
    await expect(unlock.errorBox).toHaveCount(0); // gone after a second

    await unlock.submit('abc123');
    const tabs = new TabsShell(page);
    await expect(tabs.root).toBeVisible();
    await expect(unlock.root).toHaveCount(0);
    await expect(tabs.tab('assets')).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.tab('assets')).toHaveText('资产');
    await expect(tabs.tabPage('assets')).toContainText('Seed wallet');

    // tab pages are built on their first showing and kept while another tab shows
    await expect(tabs.tabPage('discover')).toHaveCount(0);
    await tabs.tab('discover').click();
    await expect(tabs.tabPage('discover')).toBeVisible();
    await expect(tabs.tabPage('assets')).toBeHidden();
    await tabs.tab('assets').click();
    await expect(tabs.tabPage('assets')).toContainText('Seed wallet');
    // A hidden check also passes for an element that is not in the page at all. The count of 1 is
    // what proves that the discover page was kept and not torn down when the assets tab came back.
    await expect(tabs.tabPage('discover')).toHaveCount(1);
    await expect(tabs.tabPage('discover')).toBeHidden();
  });

  test('with the biometric lock on, a refused check stays and an accepted one opens the tab shell', async ({
    page,
  }) => {
    await new ShellSeedPage(page).biometricLock();
    const app = new AppShell(page);
    const unlock = new UnlockPage(page);
    const tabs = new TabsShell(page);
    await app.launch(undefined, 'biometrics=refuse');
    await expect(unlock.root).toBeVisible();
    await expect(unlock.authenticate).toContainText('身份验证');
    // A count of 0 passes at once, so without this pause the next check would prove nothing. With
    // the password lock the dialog opens by itself after about a second; 1500 ms goes past that
    // moment.
    await page.waitForTimeout(1500);
    await expect(unlock.dialog).toHaveCount(0); // no password path with the biometric lock
    await expect(tabs.root).toHaveCount(0);

    // The seeded lock stays as it was and only the outcome of the check changes, so the tab shell
    // showing now is due to the accepted check.
    await app.launch(undefined, 'biometrics=accept');
    await expect(tabs.root).toBeVisible();
  });

  test('on Android the root route asks before leaving: Cancel stays, OK ends the app', async ({ page }) => {
    const app = new AppShell(page);
    const guide = new GuidePage(page);
    await app.launch('android');
    await expect(guide.root).toBeVisible();
    await app.pressBack();
    await expect(app.exitAlert).toBeVisible();
    await expect(app.exitAlert).toContainText('确认');
    await expect(app.exitAlertButton('确定')).toBeVisible();
    await app.exitAlertButton('取消').click();
    // Cancel has to do three things: close the alert, leave the guide in place and not mark the
    // app as exited. The second back press below then shows that the question can be asked again
    // after a Cancel.
    await expect(app.exitAlert).toHaveCount(0);
    await expect(guide.root).toBeVisible();
    await expect(app.exited).toHaveCount(0);

    await app.pressBack();
    await app.exitAlertButton('确定').click();
    await expect(app.exited).toHaveCount(1);
  });
});

test('on iOS a blank splash shows first and then gives way to the root app', async ({ page }) => {
  const app = new AppShell(page);
  const guide = new GuidePage(page);
  await app.open('?platform=ios');
  await expect(app.splash).toBeVisible();
  // This must run while the splash is still up: it passes on the first look if the guide has not
  // been built yet. The next line then waits up to 8 seconds for the guide, which leaves room for
  // the splash to run its time.
  await expect(guide.root).toHaveCount(0);
  await expect(guide.root).toBeVisible({ timeout: 8_000 });
  await expect(app.splash).toHaveCount(0);
});

test.describe('version update', () => {
  test('a newer version on the explorer opens the update dialog, and Cancel closes it', async ({
    page,
    request,
  }) => {
    const stack = e2eStack();
    // e2eStack() answers null when the build was served without a stack. A true condition here
    // ends the test at once, so the non-null assertions on stack below are not reached with null.
    test.skip(!stack, 'needs the local stack');
    // The path is appended without a slash, so explorerBaseUrl has to end in one.
    const admin = `${stack!.explorerBaseUrl}admin/version`;
    await new ShellSeedPage(page).oneWallet();
    await request.post(admin, {
      data: {
        platform: 'android',
        version_code: '9',
        version: '1.0.9',
        update_content: 'Faster start',
        apk_url: 'https://downloads.quorvex.example/quorvex-wallet-1.0.9.apk',
      },
    });
    const app = new AppShell(page);
    const tabs = new TabsShell(page);
    // The finally block runs even when the dialog never shows, so a failing run does not leave the
    // 1.0.9 offer behind for other journeys. The dialog's texts can be checked after it, because
    // the dialog is already open by then.
    try {
      await app.launch('android');
      await expect(tabs.root).toBeVisible();
      await expect(tabs.updateDialog).toBeVisible();
    } finally {
      // the offered version is shared by every journey on this stack
      await request.post(admin, { data: { platform: 'android' } });
    }
    await expect(tabs.updateVersion).toContainText('1.0.9');
    await expect(tabs.updateDialog).toContainText('Faster start');
    await tabs.updateCancel.click();
    await expect(tabs.updateDialog).toHaveCount(0);
    await expect(tabs.root).toBeVisible();
  });

  test('on iOS an obligatory update stays asked: neither Cancel nor Back closes it', async ({
    page,
    request,
  }) => {
    const stack = e2eStack();
    test.skip(!stack, 'needs the local stack');
    const admin = `${stack!.explorerBaseUrl}admin/version`;
    await new ShellSeedPage(page).oneWallet();
    await request.post(admin, {
      data: {
        platform: 'ios',
        version_code: '2',
        version: '1.0.2',
        is_obliged: true,
        update_content: 'Required fix',
        apk_url: 'https://downloads.quorvex.example/quorvex-wallet-ios',
      },
    });
    const app = new AppShell(page);
    const tabs = new TabsShell(page);
    try {
      await app.launch('ios');
      await expect(tabs.updateDialog).toBeVisible();
    } finally {
      await request.post(admin, { data: { platform: 'ios' } });
    }
    // Cancel is clicked again after Back on purpose: had the first Cancel or Back closed the
    // dialog, the second click would find no button and time out. The exited check rules out that
    // Back ended the app instead.
    await tabs.updateCancel.click();
    await app.pressBack();
    await tabs.updateCancel.click();
    await expect(tabs.updateDialog).toContainText('Required fix');
    await expect(app.exited).toHaveCount(0);
  });
});
