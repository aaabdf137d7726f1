// @vitest-environment happy-dom
// The React side of the lookup: pages appear once the locale has loaded, follow a language change, and a
// restarted root renders in the newly chosen language.
import { act, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { S, type Locale } from './l10n';
import { screenPerTest } from '../testing/screen';
import { LocaleProvider, useLocaleScope, useS } from './LocaleProvider';

const screen = screenPerTest();

afterEach(() => S.resetForTests());

function CancelLabel() {
  const s = useS();
  const scope = useLocaleScope();
  // Pages may also read S.current directly; both must agree inside a loaded scope.
  return <span>{s === null ? 'no scope' : `${s.cancel}|${S.current.cancel}|${S.of(scope) === s}`}</span>;
}

async function render(node: ReactNode) {
  await act(async () => screen.root.render(node));
}

function app(locale: Locale, key = 'root') {
  return (
    <LocaleProvider key={key} locale={locale} fallback={<i>loading</i>}>
      <CancelLabel />
    </LocaleProvider>
  );
}

describe('LocaleProvider', () => {
  it('shows its pages only after the first load, in that language', async () => {
    act(() => screen.root.render(app({ languageCode: 'zh', countryCode: 'CN' })));
    expect(screen.container.textContent).toBe('loading');
    await act(async () => {});
    expect(screen.container.textContent).toBe('取消|取消|true');
  });

  it('follows a changed locale and a restarted root', async () => {
    await render(app({ languageCode: 'zh', countryCode: 'CN' }));
    const before = S.current;

    await render(app({ languageCode: 'en', countryCode: 'US' }));
    expect(screen.container.textContent).toBe('Cancel|Cancel|true');

    // The root app restarts as a new tree; an accessor kept from the earlier load answers the same.
    await render(app({ languageCode: 'zh', countryCode: 'CN' }, 'restarted'));
    expect(screen.container.textContent).toBe('取消|取消|true');
    expect(before.cancel).toBe('取消');
  });

  it('loads the first supported language for a locale the delegate does not support', async () => {
    await render(app({ languageCode: 'ja', countryCode: 'JP' }));
    expect(screen.container.textContent).toBe('Cancel|Cancel|true');
  });

  it('gives no accessor outside a provider', async () => {
    await render(<CancelLabel />);
    expect(screen.container.textContent).toBe('no scope');
  });
});
