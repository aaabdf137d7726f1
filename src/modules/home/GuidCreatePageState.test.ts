/*
 * Checks where the wallet entry state leads, with the import sheet replaced by a stub that answers
 * at once. The mounted state sits above a page named Below, so a push shows up as a new top page
 * and a dismissal as an unchanged stack. The last case also builds a navigator with a single page,
 * where there is nothing to go back to.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, PageNavigator } from '../../toolkit/navigator';
import type { ImportType } from '../account/importWallet';
import { mountOnNavigator } from '../account/testing';
import { GuidCreatePageState } from './GuidCreatePageState';

const Entry = () => null;

describe('wallet entry page', () => {
  it.each<ImportType>(['mnemonic', 'privatekey', 'keystore'])(
    'opens the import form for the %s row after the sheet closed',
    async (type) => {
      const { state, navigator } = mountOnNavigator(
        (nav) => new GuidCreatePageState(nav, { showImportTypes: async () => type }),
      );
      // Awaited because the push happens only after the sheet's answer has come back.
      await state.showInputTips();
      expect(navigator.top!.pageName).toBe('InputWalletPage');
      expect(navigator.top!.args).toEqual({ importType: type });
    },
  );

  it('opens nothing when the sheet is dismissed', async () => {
    const { state, pages } = mountOnNavigator(
      (nav) => new GuidCreatePageState(nav, { showImportTypes: async () => undefined }),
    );
    await state.showInputTips();
    expect(pages()).toEqual(['Below', 'Page']);
  });

  it('opens the create form, and shows the back arrow only with a page below', () => {
    const { state, navigator } = mountOnNavigator(
      (nav) => new GuidCreatePageState(nav, { showImportTypes: async () => undefined }),
    );
    expect(state.showBack).toBe(true);
    state.create();
    expect(navigator.top!.pageName).toBe('CreateWalletPage');

    // Entry is the only page here, so canPop has nothing below it to return to.
    const alone = new Navigator({ initial: { page: Entry, args: {} } });
    const only = new GuidCreatePageState(new PageNavigator(alone.top!), {
      showImportTypes: async () => undefined,
    });
    expect(only.showBack).toBe(false);
  });
});
