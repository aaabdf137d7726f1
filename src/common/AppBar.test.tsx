// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { InputWalletPage } from '../modules/account/InputWalletPage';
import { setUpAccounts } from '../modules/account/testing';
import { GuidCreatePage } from '../modules/home/GuidCreatePage';
import { LanguagePage } from '../modules/my/LanguagePage';
import { Navigator, type PageType } from '../toolkit/navigator';
import { NavigatorHost } from '../toolkit/NavigatorView';
import { resetLayersForTests } from '../toolkit/overlay';
import { ScannerPage } from '../until/scan/ScannerPage';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
beforeEach(async () => {
  await setUpAccounts();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  resetLayersForTests();
});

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
    await act(async () => root.render(<NavigatorHost navigator={navigator} />));
    const back = host.querySelectorAll('[aria-label="back"]');
    expect(back).toHaveLength(1);
    arrows.push(back[0].innerHTML);
  }
  expect(new Set(arrows).size).toBe(1);
  expect(arrows[0]).toContain('mask');
});
