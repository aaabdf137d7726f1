// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { screenPerTest } from '../testing/screen';
import { assetIconPath } from './AssetIcon';
import { SubmitButton, SubmitSelfButton } from './SubmitButton';
import { dappIconSource, UI } from './UI';

const screen = screenPerTest();
/**
 * Answers the container, so a test can query what it has just drawn.
 */
function render(node: React.ReactNode): HTMLElement {
  screen.render(node);
  return screen.container;
}

describe('AssetIcon', () => {
  it.each([
    ['QC', 'images/assets/QC.png'],
    ['QS', 'images/assets/QS.png'],
    ['QP', 'images/assets/QP.png'],
    ['qc', 'images/assets/logo.png'],
    ['', 'images/assets/logo.png'],
    ['USDT', 'images/assets/logo.png'],
  ])('%j shows %s', (symbol, path) => {
    // "qc" gets the logo because the set lookup is case-sensitive; the empty symbol simply is not
    // in the set.
    expect(assetIconPath(symbol)).toBe(path);
  });
});

describe('submit buttons', () => {
  it('an enabled button runs its action; a disabled one ignores taps and shows grey', () => {
    const pressed = vi.fn();
    const host = render(
      <>
        <SubmitButton text="Go" onPressed={pressed} enabled testId="on" />
        <SubmitButton text="Go" onPressed={pressed} enabled={false} testId="off" />
      </>,
    );
    const on = host.querySelector<HTMLButtonElement>('[data-testid="on"]')!;
    const off = host.querySelector<HTMLButtonElement>('[data-testid="off"]')!;
    // The disabled button is tapped first, while the shared mock has no calls yet, so a call could
    // only come from it.
    act(() => off.click());
    expect(pressed).not.toHaveBeenCalled();
    act(() => on.click());
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(off.disabled).toBe(true);
    // The style reads back as rgb() because the colour number has passed through `argb`.
    expect(off.style.background).toBe('rgb(234, 234, 234)');
    expect(off.style.color).toBe('rgb(153, 153, 153)');
    expect(on.style.background).toBe('rgb(76, 128, 255)');
  });

  it('SubmitSelfButton takes its own colour only while enabled', () => {
    const host = render(
      <>
        <SubmitSelfButton text="A" onPressed={() => {}} enabled activeColor={0xff00aa00} testId="a" />
        <SubmitSelfButton text="B" onPressed={() => {}} enabled={false} activeColor={0xff00aa00} testId="b" />
      </>,
    );
    // 0xff00aa00 is opaque with red 0x00, green 0xaa = 170 and blue 0x00. Button B gets the same
    // colour but shows the grey of disabled buttons.
    expect(host.querySelector<HTMLElement>('[data-testid="a"]')!.style.background).toBe('rgb(0, 170, 0)');
    expect(host.querySelector<HTMLElement>('[data-testid="b"]')!.style.background).toBe('rgb(234, 234, 234)');
  });
});

describe('UI.iconWidget', () => {
  it.each([
    ['https://dapp.example/icon.png', 'https://dapp.example/icon.png'],
    ['http://127.0.0.1:8799/a.png', 'http://127.0.0.1:8799/a.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    ['not a url', null],
  ])('%j loads %s', (url, source) => {
    // The script and data addresses parse as URLs and are refused by their protocol. The empty
    // text and "not a url" make the URL constructor throw, which also ends in null.
    expect(dappIconSource(url)).toBe(source);
  });

  it('shows the placeholder alone for an address it will not load', () => {
    const host = render(new UI().iconWidget('javascript:alert(1)'));
    // A loadable address would give two images, the placeholder and the site's picture over it;
    // one image means that nothing else is requested.
    const images = host.querySelectorAll('img');
    expect(images).toHaveLength(1);
    // Reads the attribute as written, since the `src` property would answer the resolved absolute
    // address.
    expect(images[0].getAttribute('src')).toBe('/images/dapp/dappicon.png');
  });
});
