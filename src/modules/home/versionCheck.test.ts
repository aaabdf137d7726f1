// The version check end to end against the explorer stand-in: the answer per platform, through the
// explorer client, decides whether the update dialog opens. The offered version is global to a stack,
// so this file runs a stack of its own.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStack, type RunningStack } from '../../../devstack/stack';
import { useDevstack, type Devstack } from '../../../devstack/testing';
import { S } from '../../generated/l10n';
import { installFakePlatform } from '../../platform/fake/node';
import type { PlatformName } from '../../platform/types';
import { latestVersion } from './latestVersion';
import type { VersionOffer } from './versionRules';
import { VersionUpdateFlow, type UpdateChoice, type VersionUpdateUi } from './versionUpdate';

let running: RunningStack;
let stack: Devstack;

beforeAll(async () => {
  running = await startStack();
  stack = useDevstack(running);
});
afterAll(async () => {
  // If startStack() failed, running is still undefined, and the optional call keeps this hook from
  // adding an error of its own.
  await running?.stop();
});
beforeEach(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Stands in for the dialogs: each opened offer is recorded and answered with Cancel at once, so no
 * test waits for a tap. The failure text is a real sentence because the table below compares it
 * with the reported message; the other two texts are not compared and stay empty.
 */
function recordingUi() {
  const offers: VersionOffer[] = [];
  const ui: VersionUpdateUi = {
    openUpdateDialog: (offer) => {
      offers.push(offer);
      return { choice: () => Promise.resolve<UpdateChoice>('cancel'), close: () => {} };
    },
    showProgress: () => ({ update: () => {}, hide: () => {} }),
    texts: () => ({ readydownload: '', downloadwait: '', notnetwork: 'Network failed' }),
  };
  return { ui, offers };
}

/**
 * Used by each row that is not about the package address, so that only the version code decides
 * there. The plain HTTP row leaves apk_url out.
 */
const https = 'https://downloads.quorvex.example/quorvex-wallet.apk';

describe('version check against the explorer stand-in', () => {
  const cases: {
    name: string;
    platform: PlatformName;
    served: 'android' | 'ios';
    answer: { version_code: string; apk_url?: string };
    dialog: boolean;
    message?: string;
  }[] = [
    {
      name: 'Android, 9 over 8',
      platform: 'android',
      served: 'android',
      answer: { version_code: '9', apk_url: https },
      dialog: true,
    },
    {
      name: 'Android, 8 is current',
      platform: 'android',
      served: 'android',
      answer: { version_code: '8', apk_url: https },
      dialog: false,
      message: 'Already the latest version',
    },
    {
      name: 'iOS, 2 over 1',
      platform: 'ios',
      served: 'ios',
      answer: { version_code: '2', apk_url: https },
      dialog: true,
    },
    {
      name: 'iOS, 1 is current',
      platform: 'ios',
      served: 'ios',
      answer: { version_code: '1', apk_url: https },
      dialog: false,
      message: 'Already the latest version',
    },
    {
      name: 'Android, a package over plain HTTP is refused with the failure text',
      platform: 'android',
      served: 'android',
      answer: { version_code: '9' },
      dialog: false,
      message: 'Network failed',
    },
    {
      name: 'Android, a code that is no integer',
      platform: 'android',
      served: 'android',
      answer: { version_code: 'nine', apk_url: https },
      dialog: false,
      message: 'Network failed',
    },
  ];

  it.each(cases)('$name', async ({ platform, served, answer, dialog, message }) => {
    // The offer outlives a single row, so each row sets its own before the check asks for it and
    // does not depend on the row before.
    await stack.setOfferedVersion(served, answer);
    installFakePlatform(platform);
    const { ui, offers } = recordingUi();
    const onMessage = vi.fn();
    // The real flow and the real latestVersion run here, so the answer passes through the explorer
    // client; only the dialogs are replaced.
    await new VersionUpdateFlow(ui, { fetchLatest: latestVersion }).requestVersion({ onMessage });
    // An offer is recorded only when the dialog opens, so 9 over 8 gives one entry and true, while
    // 8 over 8 gives an empty list and false.
    expect(offers.length > 0).toBe(dialog);
    if (message) expect(onMessage).toHaveBeenCalledWith(message);
    else expect(onMessage).not.toHaveBeenCalled();
  });
});
