// @vitest-environment happy-dom
// The wallet pages as rendered: texts a state fills when the page mounts must reach the screen, and
// the export page shows the secret only on its own screen.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Walletlists } from '../../db/records';
import { S } from '../../generated/l10n';
import { Navigator, route, type PageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/NavigatorView';
import { resetLayersForTests } from '../../toolkit/overlay';
import { OutputAccountPage } from '../assets/account/OutputAccountPage';
import { InputWalletPage } from './InputWalletPage';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;

beforeEach(async () => {
  await S.load({ languageCode: 'en' });
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  resetLayersForTests();
});

function show(initial: PageRoute) {
  const navigator = new Navigator({ initial });
  act(() => root.render(<NavigatorHost navigator={navigator} />));
  return (testId: string) => container.querySelector(`[data-testid="${testId}"]`);
}

describe('wallet pages on screen', () => {
  it.each([
    ['keystore', 'Keystore', 'Paste keyStore'],
    ['privatekey', 'Import Private Key', 'Paste Or Enter Private Key'],
  ])('the %s import form shows its title and hint at once', (importType, title, hint) => {
    const find = show(route(InputWalletPage, { importType }));
    expect(find('input-title')?.textContent).toBe(title);
    expect(find('input-content')?.getAttribute('placeholder')).toBe(hint);
  });

  it('the mnemonic export shows its twelve tiles at once', () => {
    const words = 'one two three four five six seven eight nine ten eleven twelve';
    const wallet = Object.assign(new Walletlists(), { address: '0xab', mMnemonic: words });
    const find = show(
      route(OutputAccountPage, { type: 'mnemonic', value: words, wallet, password: 'abc123' }),
    );
    const tiles = [...find('output-words')!.children].map((tile) => tile.textContent);
    expect(tiles).toEqual(words.split(' '));
    expect(container.textContent).not.toContain('abc123');
  });
});
