// @vitest-environment happy-dom
// The wallet pages as rendered: texts a state fills when the page mounts must reach the screen, the
// export page shows the secret only on its own screen, and what is typed into a secret field stays
// in the field, out of the page's markup.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Walletlists } from '../../db/records';
import { S } from '../../generated/l10n';
import { Navigator, route, type PageRoute } from '../../toolkit/navigator';
import { resetLayersForTests } from '../../toolkit/overlay';
import { screenPerTest } from '../../testing/screen';
import { OutputAccountPage } from '../assets/account/OutputAccountPage';
import { WalletPasswordPage } from '../assets/account/WalletPasswordPage';
import { CreateWalletPage } from './CreateWalletPage';
import { InputWalletPage } from './InputWalletPage';

const screen = screenPerTest();

// The forms read their texts from S.current while they mount, and the cases compare English
// strings, so the catalogue has to be loaded before a page is shown.
beforeEach(async () => {
  await S.load({ languageCode: 'en' });
});

afterEach(() => resetLayersForTests());

/**
 * The returned lookup searches at the time of each call, so one `find` sees the elements as they
 * stand after later clicks and typing.
 */
function show(initial: PageRoute) {
  screen.show(new Navigator({ initial }));
  return (testId: string) => screen.byTestId(testId);
}

describe('wallet pages on screen', () => {
  it.each([
    ['keystore', 'Keystore', 'Paste keyStore'],
    ['privatekey', 'Import Private Key', 'Paste Or Enter Private Key'],
  ])('the %s import form shows its title and hint at once', (importType, title, hint) => {
    const find = show(route(InputWalletPage, { importType }));
    // The title starts as an empty string and is filled in initState; an empty heading here would
    // mean that this first setState did not reach the screen.
    expect(find('input-title')?.textContent).toBe(title);
    expect(find('input-content')?.getAttribute('placeholder')).toBe(hint);
  });

  it('the mnemonic export shows its twelve tiles at once', () => {
    const words = 'one two three four five six seven eight nine ten eleven twelve';
    const wallet = Object.assign(new Walletlists(), { address: '0xab', mMnemonic: words });
    const find = show(
      route(OutputAccountPage, { type: 'mnemonic', value: words, wallet, password: 'abc123' }),
    );
    // Each tile's whole text must equal its word, and the array comparison also fixes the order
    // and the count of twelve.
    const tiles = [...find('output-words')!.children].map((tile) => tile.textContent);
    expect(tiles).toEqual(words.split(' '));
    // The password travels in the same route arguments as the words, so it is checked separately
    // that the page does not print it.
    expect(screen.container.textContent).not.toContain('abc123');
  });

  /** Types as a user does: the element's own value setter, then the input event. */
  function type(field: Element | null, text: string) {
    const element = field as HTMLInputElement | HTMLTextAreaElement;
    // Inputs and text areas each have their own value setter, and calling one on the other kind of
    // element throws.
    const prototype = element instanceof HTMLTextAreaElement ? HTMLTextAreaElement : HTMLInputElement;
    act(() => {
      // React tracks the value through a property on the element itself. Assigning element.value
      // would update that record too, and React would then see no change and skip the handler; the
      // prototype's setter goes around it.
      Object.getOwnPropertyDescriptor(prototype.prototype, 'value')!.set!.call(element, text);
      element.dispatchEvent(new Event('input', { bubbles: true }));
    });
    return element;
  }

  it('keeps typed secrets in their fields and out of the markup, filters included', () => {
    const find = show(route(InputWalletPage, { importType: 'privatekey' }));
    // The key is 0x followed by 64 hex digits, long enough not to turn up in the markup by chance.
    const key = `0x${'5c'.repeat(32)}`;
    type(find('input-content'), key);
    type(find('input-name'), 'mine');
    const password = type(find('input-password'), 'Pw 12345!');
    type(find('input-confirm'), 'Pw12345');
    act(() => (find('agree') as HTMLElement).click());
    // The filter drops the blank and the exclamation mark, so "Pw 12345!" becomes "Pw12345" and
    // matches the confirmation.
    expect(password.value).toBe('Pw12345');
    // An enabled button proves that the content, name, both passwords and the tick reached the
    // state, so the absence checks below do not pass merely because nothing was typed.
    expect((find('input-ok') as HTMLButtonElement).disabled).toBe(false);
    // The name is an ordinary field whose value does appear in the markup, which shows that this
    // search can find typed text.
    expect(screen.container.innerHTML).toContain('mine');
    expect(screen.container.innerHTML).not.toContain(key);
    expect(screen.container.innerHTML).not.toContain('Pw12345');
  });

  it('keeps the change-password fields out of the markup', () => {
    const wallet = Object.assign(new Walletlists(), { address: '0xab', walletpassword: 'x' });
    const find = show(route(WalletPasswordPage, { wallet }));
    type(find('password-current'), 'Old 12345');
    type(find('password-new'), 'New12345!');
    type(find('password-confirm'), 'New12345');
    expect((find('password-new') as HTMLInputElement).value).toBe('New12345');
    expect((find('password-submit') as HTMLButtonElement).disabled).toBe(false);
    // "New12345" is also the start of the typed "New12345!", so an unfiltered copy in the markup
    // would be caught as well.
    for (const secret of ['Old 12345', 'New12345']) expect(screen.container.innerHTML).not.toContain(secret);
  });

  // The pages are given as functions, so each route is built inside its own case; the last column
  // says whether a tap on the text should tick.
  it.each([
    ['create', () => route(CreateWalletPage, {}), true],
    ['import', () => route(InputWalletPage, { importType: 'mnemonic' }), false],
  ])('the %s form: "Read and agree" ticks the agreement: %s; its title never does', (_form, page, ticks) => {
    const find = show(page());
    const row = screen.container.querySelector('.acc-agree')!;
    const text = [...row.querySelectorAll('span')].find((e) => e.textContent === S.current.creatmyred)!;
    // The title is clicked while the agreement is still off, so a toggle by mistake would show up
    // as an agree-on tick.
    act(() => row.querySelector<HTMLElement>('.acc-link')!.click());
    expect(find('agree-on')).toBeNull();
    // In the create form the text lies inside the button and its click bubbles up to it; in the
    // import form it stands beside the button, so the tick stays off.
    act(() => text.click());
    expect(find('agree-on') !== null).toBe(ticks);
  });
});
