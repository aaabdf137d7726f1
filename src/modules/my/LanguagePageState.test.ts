/*
 * Tests the Language page from the stored preference to the restart, with the real dialog opened
 * through languageUi. openLanguages mounts the state on a navigator after storing a code,
 * answerTips closes the question, and storedLanguage reads what reached the fake preferences. A
 * confirmed pick must show up in three places: the preferences, the process-wide locale and the
 * page stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatformSet } from '../../platform/fake';
import { modalEntries, resetLayersForTests } from '../../toolkit/overlay';
import { SpUtils } from '../../until/sql/SpUtils';
import { resetProcessFlagsForTests, savedLocale } from '../../walletapp.state';
import { languageUi } from './LanguagePage';
import { LanguagePageState } from './LanguagePageState';
import { mountOnNavigator, settle, setUpMyArea } from './testing';

let fake: FakePlatformSet;
beforeEach(async () => {
  fake = await setUpMyArea();
  // The picked locale is kept for the whole process; without this reset a confirmed pick would
  // leak into the test that expects null.
  resetProcessFlagsForTests();
});
afterEach(() => resetLayersForTests());

async function openLanguages(saved?: string) {
  // Stored before mounting, because the state reads the preference once in initState.
  if (saved !== undefined) await SpUtils.saveValueString('locales', saved);
  const mounted = mountOnNavigator((nav) => new LanguagePageState(nav, languageUi));
  // Until the read has finished the list is empty, and onTap would return without asking.
  await settle();
  return mounted;
}

/** Answers the open restart question: true confirms, false cancels, undefined taps outside. */
async function answerTips(value: boolean | undefined) {
  const dialog = modalEntries().find((m) => m.open);
  expect(dialog?.kind).toBe('dialog');
  dialog!.close(value);
  await settle();
}

async function storedLanguage() {
  // The page starts its writes without awaiting them, so they must be flushed before the fake's
  // values are compared.
  await SpUtils.flushForTests();
  return [fake.preferences.values.get('locales') ?? null, fake.preferences.values.get('localescode') ?? null];
}

describe('Language page', () => {
  it.each([
    [undefined, [false, false]],
    ['zh', [false, true]],
    ['en', [true, false]],
  ])('saved %j marks %j', async (saved, marks) => {
    const { state } = await openLanguages(saved);
    expect(state.languages.map((l) => [l.name, l.code])).toEqual([
      ['English', 'en'],
      ['简体中文', 'zh'],
    ]);
    expect(state.languages.map((l) => l.selected)).toEqual(marks);
  });

  // Row 0 is English and row 1 Chinese. The stored strings carry their own quotes, as the
  // preferences hold them JSON-encoded, while savedLocale gives the bare codes.
  it.each([
    ['zh', 0, '"en"', '"US"', 'en', 'US'],
    ['en', 1, '"zh"', '"CN"', 'zh', 'CN'],
    [undefined, 1, '"zh"', '"CN"', 'zh', 'CN'],
  ])(
    'saved %j, pick row %i and Modify: stores %s %s and restarts',
    async (saved, row, code, country, lang, cc) => {
      const { state, pages } = await openLanguages(saved);
      state.onTap(row);
      await answerTips(true);
      expect(await storedLanguage()).toEqual([code, country]);
      expect(savedLocale()).toEqual({ languageCode: lang, countryCode: cc });
      // the whole stack is replaced by a new root app
      expect(pages()).toEqual(['WalletApp']);
    },
  );

  it.each([false, undefined])('answer %j (Cancel, tap outside) changes nothing', async (answer) => {
    const { state, pages } = await openLanguages('zh');
    const before = await storedLanguage();
    state.onTap(0);
    await answerTips(answer);
    expect(await storedLanguage()).toEqual(before);
    expect(savedLocale()).toBeNull();
    // The pick has already changed currentCode by now, but the marks are computed only in
    // requestData, so they still show the saved language.
    expect(state.languages.map((l) => l.selected)).toEqual([false, true]);
    expect(pages()).toHaveLength(2);
  });

  it('a tap on the marked row asks nothing', async () => {
    const { state } = await openLanguages('zh');
    state.onTap(1);
    await settle();
    // onTap returns early for a selected row, so confirming the language already in use can never
    // restart the app.
    expect(modalEntries()).toHaveLength(0);
  });
});
