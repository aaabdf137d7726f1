// Locale names, catalogue registration, fallbacks and language switches of the message accessor.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S, type Locale } from './l10n';
import {
  canonicalizedLocale,
  currentLocaleName,
  findExact,
  initializeMessages,
  lookupMessage,
  registeredCatalogue,
} from './messages_all';

// Clears the registered catalogues as well as the current locale: the row for a language without
// catalogue expects neither to be registered, although earlier rows have loaded Chinese and
// English.
afterEach(() => S.resetForTests());

describe('S.load', () => {
  // prettier-ignore
  const cases: [what: string, locale: Locale, name: string, entry: string | null, cancel: string][] = [
    ['Chinese with country CN', { languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', 'zh', '取消'],
    ['English with country US', { languageCode: 'en', countryCode: 'US' }, 'en_US', 'en', 'Cancel'],
    ['English without a country', { languageCode: 'en' }, 'en', 'en', 'Cancel'],
    ['Chinese with an empty country', { languageCode: 'zh', countryCode: '' }, 'zh', 'zh', '取消'],
    ['an empty country drops the script too', { languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh', 'zh', '取消'],
    ['Chinese with country TW', { languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', 'zh', '取消'],
    ['Chinese with a script', { languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans', 'zh', '取消'],
    ['Chinese with script and country', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW', 'zh', '取消'],
    ['a lower-case country', { languageCode: 'zh', countryCode: 'cn' }, 'zh_CN', 'zh', '取消'],
    ['an upper-case language', { languageCode: 'ZH', countryCode: 'CN' }, 'ZH_CN', 'zh', '取消'],
    ['a language without catalogue', { languageCode: 'ja', countryCode: 'JP' }, 'ja_JP', null, 'Cancel'],
  ];

  // The name and the catalogue are settled separately. For "zh" with "cn" the country is
  // upper-cased to give zh_CN, while "ZH" keeps its case in ZH_CN, yet both find the "zh"
  // catalogue.
  it.each(cases)('%s', async (_what, locale, name, entry, cancel) => {
    const accessor = await S.load(locale);
    expect(currentLocaleName()).toBe(name);
    expect(S.current).toBe(accessor);
    expect(S.current.cancel).toBe(cancel);
    if (entry === null) {
      // The load still resolves and sets the locale name; it just registers nothing, so the
      // getters' own English answers.
      expect([registeredCatalogue('en'), registeredCatalogue('zh')]).toEqual([null, null]);
    } else {
      // Compares identity, so the registered catalogue must be the very object the lookup finds.
      expect(registeredCatalogue(entry)).toBe(findExact(entry));
    }
  });

  it('follows each completed switch, also in an accessor taken earlier, and builds each catalogue once', async () => {
    const first = await S.load({ languageCode: 'zh', countryCode: 'CN' });
    const chinese = registeredCatalogue('zh');
    const second = await S.load({ languageCode: 'en', countryCode: 'US' });
    expect(second).not.toBe(first);
    // A new load returns a new accessor, but the text depends on the current locale and not on
    // which accessor is asked.
    expect([first.cancel, second.cancel, S.current.cancel]).toEqual(['Cancel', 'Cancel', 'Cancel']);

    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect([first.cancel, second.cancel]).toEqual(['取消', '取消']);
    // Coming back to Chinese must reuse the object from the first load; an equal but rebuilt
    // catalogue would fail.
    expect(registeredCatalogue('zh')).toBe(chinese);
    expect(registeredCatalogue('en')).toBe(findExact('en'));
  });

  it('keeps the previous language until a load completes; of overlapping loads the last to complete wins', async () => {
    const accessor = await S.load({ languageCode: 'zh' });
    const toEnglish = S.load({ languageCode: 'en' });
    // The English load has been requested but not awaited, so the switch has not happened yet and
    // Chinese must still answer.
    expect(accessor.ok).toBe('确定');
    const backToChinese = S.load({ languageCode: 'zh', countryCode: 'CN' });
    const [english, chinese] = await Promise.all([toEnglish, backToChinese]);
    expect(S.current).toBe(chinese);
    // Even the accessor returned by the English load answers in Chinese, because the Chinese load
    // completed after it.
    expect([english.ok, accessor.ok]).toEqual(['确定', '确定']);
  });

  it('answers English text for a language without catalogue, before or after other registrations', async () => {
    await S.load({ languageCode: 'fr' });
    expect(S.current.ok).toBe('OK');
    await S.load({ languageCode: 'zh' });
    // Chinese is registered by now, and French must not pick it up; only the getter's English may
    // answer.
    await S.load({ languageCode: 'fr' });
    expect(S.current.ok).toBe('OK');
  });
});

describe('lookup fallbacks', () => {
  it('fails loudly when S.current is read before the first load; a bare accessor answers English', () => {
    // The read sits inside a function because the getter itself throws, which would otherwise end
    // the test before expect runs.
    expect(() => S.current).toThrow(/before the first locale load/);
    expect(new S().cancel).toBe('Cancel');
  });

  it('answers the English text for a key the current catalogue lacks', async () => {
    await S.load({ languageCode: 'zh' });
    // The second argument is the fallback: it comes back for an unknown key and gives way to the
    // catalogue's text for a known one.
    expect(lookupMessage('nosuchkey', 'English text')).toBe('English text');
    expect(lookupMessage('cancel', 'Cancel')).toBe('取消');
  });

  it('falls back to the getter text when the Chinese catalogue file lacks the key', async () => {
    // Modules already loaded hold the full catalogue, so they are dropped first; the import below
    // then evaluates them again and picks up the mock. Unlike vi.mock, doMock is not hoisted and
    // affects only imports that come after it.
    vi.resetModules();
    vi.doMock('./intl_zh.json', async (importOriginal) => {
      const { default: texts } = await importOriginal<{ default: Record<string, string> }>();
      const { cancel: _dropped, ...rest } = texts;
      return { default: rest };
    });
    try {
      // This S belongs to a separate module instance with its own state, so neither the S imported
      // at the top nor its reset after each test touches it.
      const fresh = await import('./l10n');
      const accessor = await fresh.S.load({ languageCode: 'zh', countryCode: 'CN' });
      expect([accessor.cancel, accessor.ok]).toEqual(['Cancel', '确定']);
    } finally {
      // Runs even when an expectation fails, so that later imports do not receive the catalogue
      // without its "cancel" key.
      vi.doUnmock('./intl_zh.json');
      vi.resetModules();
    }
  });
});

describe('locale names and registration', () => {
  it.each([
    ['zh_cn', 'zh_CN'],
    ['zh-CN', 'zh_CN'],
    ['zh_CN', 'zh_CN'],
    ['en', 'en'],
    ['zh_Hans', 'zh_Hans'],
    ['zh-Hant_TW', 'zh_Hant_TW'],
  ])('canonical form of %s is %s', (name, canonical) => {
    // Hyphens become underscores and a two-letter country is upper-cased, while a script such as
    // "Hans" keeps its form. Mixed separators, as in "zh-Hant_TW", are accepted.
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['en', true, ['en']],
    ['zh_CN', true, ['zh']],
    ['EN-us', true, ['en']],
    ['z', false, []],
    ['ja_JP', false, []],
  ])('initializeMessages(%s) answers %s and registers %j', async (name, found, registered) => {
    // A country or a different letter case still leads to the language's catalogue, as "EN-us"
    // does to "en". The bare "z" must not match "zh" by its first letter.
    expect(await initializeMessages(name)).toBe(found);
    expect(['en', 'zh'].filter((entry) => registeredCatalogue(entry) !== null)).toEqual(registered);
  });
});

describe('S.delegate', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'ja' }, false],
    [{ languageCode: 'ZH' }, false],
    [null, false],
    [undefined, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    // Country and script play no part, but the language code must match in exact case: "ZH" is
    // refused here although S.load finds the Chinese catalogue for it. Null and undefined answer
    // false instead of throwing.
    expect(S.delegate.isSupported(locale)).toBe(supported);
  });

  it('offers English then Chinese, never asks to reload, and loads like S.load', async () => {
    // The order matters, since LocaleProvider loads the first entry for a locale that is not
    // supported.
    expect(S.delegate.supportedLocales).toEqual([{ languageCode: 'en' }, { languageCode: 'zh' }]);
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
    const accessor = await S.delegate.load({ languageCode: 'zh', countryCode: 'CN' });
    expect([S.current, currentLocaleName(), accessor.cancel]).toEqual([accessor, 'zh_CN', '取消']);
  });
});

describe('S.of', () => {
  it('answers the accessor of the scope, or null without one', async () => {
    const messages = await S.load({ languageCode: 'en' });
    expect(S.of({ messages })).toBe(messages);
    // useS passes null when no provider surrounds the component, so a missing scope has to give
    // null and not throw.
    expect(S.of(null)).toBeNull();
    expect(S.of(undefined)).toBeNull();
  });
});
