// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { InputWalletPage } from '../modules/account/InputWalletPage';
import { setUpAccounts } from '../modules/account/testing';
import { GuidCreatePage } from '../modules/home/GuidCreatePage';
import { LanguagePage } from '../modules/my/LanguagePage';
import { Navigator, type PageType } from '../toolkit/navigator';
import { resetLayersForTests } from '../toolkit/overlay';
import { screenPerTest } from '../testing/screen';
import { ScannerPage } from '../until/scan/ScannerPage';

const screen = screenPerTest();
beforeEach(async () => {
  await setUpAccounts();
});
// The overlay layers outlive a single test unless they are reset here.
afterEach(() => resetLayersForTests());

/**
 * Draws nothing and lies under the tested page, so each pushed page has a page to go back to.
 */
const Below = () => null;

it('every app bar draws the same back arrow', async () => {
  const pages: [PageType, object][] = [
    [InputWalletPage, { importType: 'mnemonic' }],
    [LanguagePage, {}],
    [GuidCreatePage, {}],
    [ScannerPage, { requireUrl: false }],
  ];
  const arrows: string[] = [];
  for (const [page, args] of pages) {
    const navigator = new Navigator({ initial: { page: Below, args: {} } });
    void navigator.push(page, args);
    await act(async () => screen.show(navigator));
    const back = screen.container.querySelectorAll('[aria-label="back"]');
    // One match exactly: a second arrow on the page fails here. Only the button's inner markup is
    // collected, so its class and test id may differ between pages.
    expect(back).toHaveLength(1);
    arrows.push(back[0].innerHTML);
  }
  expect(new Set(arrows).size).toBe(1);
  // Four equally empty buttons would pass the check above, so the shared markup must also contain
  // this text.
  expect(arrows[0]).toContain('mask');
});
