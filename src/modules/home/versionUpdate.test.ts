/*
 * Runs the update flow from a fetched answer to its end, with a scripted dialog in front and a
 * fake platform behind. The flow looks the platform up while it runs, so the assertions read what
 * the fake and the dialog double recorded. Taps are handed out in order, and when they run out the
 * flow stays waiting. The download tests use fake timers, because a 100 ms poll refreshes the
 * progress dialog after requestVersion has already returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../platform/fake/node';
import type { PlatformName } from '../../platform/types';
import type { VersionAnswer, VersionOffer } from './versionRules';
import {
  VersionUpdateFlow,
  type ProgressDialogHandle,
  type UpdateChoice,
  type UpdateDialogOptions,
  type VersionUpdateUi,
} from './versionUpdate';

/** A dialog double that answers the scripted taps in order and records what was shown. */
class ScriptedUi implements VersionUpdateUi {
  offers: VersionOffer[] = [];
  /**
   * Gets one entry per opened dialog, in step with offers, so its length also shows that no second
   * dialog was opened.
   */
  backDismiss: boolean[] = [];
  closed = 0;
  /**
   * The first entry comes from showProgress and the later ones from update, so its length tells
   * whether the poll still ticks.
   */
  progress: { message: string; percent: number }[] = [];
  progressShowing = false;
  constructor(private taps: UpdateChoice[]) {}
  openUpdateDialog(offer: VersionOffer, options: UpdateDialogOptions) {
    this.offers.push(offer);
    this.backDismiss.push(options.backDismiss);
    return {
      choice: () => {
        const tap = this.taps.shift();
        // With no tap left the promise never settles, like a dialog nobody touches. A test whose
        // last tap does not end the flow must therefore not await requestVersion.
        return tap ? Promise.resolve(tap) : new Promise<UpdateChoice>(() => {});
      },
      close: () => void this.closed++,
    };
  }
  showProgress(message: string, percent: number): ProgressDialogHandle {
    this.progressShowing = true;
    this.progress.push({ message, percent });
    return {
      update: (m, p) => void this.progress.push({ message: m, percent: p }),
      hide: () => void (this.progressShowing = false),
    };
  }
  texts() {
    return {
      readydownload: 'Ready to download....',
      downloadwait: 'Please wait...',
      notnetwork: 'Network failed',
    };
  }
}

/**
 * Code 9 is above the built-in code of both Android (8) and iOS (1), so this answer is offered on
 * every platform.
 */
const newer: VersionAnswer = {
  version_code: '9',
  is_obliged: false,
  update_content: 'Fixes',
  version: '1.0.9',
  apk_url: 'https://downloads.example/quorvex.apk',
};

function setup(platformName: PlatformName, taps: UpdateChoice[], answer: VersionAnswer = newer) {
  const fake = installFakePlatform(platformName);
  const ui = new ScriptedUi(taps);
  // No timer functions are passed, so the flow falls back to the global setInterval, which
  // vi.useFakeTimers replaces.
  const flow = new VersionUpdateFlow(ui, { fetchLatest: async () => answer });
  return { fake, ui, flow };
}

describe('VersionUpdateFlow', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('Cancel closes the dialog and the app keeps running', async () => {
    const { fake, ui, flow } = setup('android', ['cancel']);
    await flow.requestVersion();
    expect(ui.offers).toHaveLength(1);
    expect(ui.closed).toBe(1);
    expect(fake.app.exited).toBe(0);
  });

  it.each(['android', 'web'] as const)('on %s Cancel of an obligatory update ends the app', async (name) => {
    // Code 10 passes on the web as well, which compares with the Android code. A back press may
    // close this dialog because 'dismissed' ends the app just as Cancel does.
    const { fake, ui, flow } = setup(name, ['cancel'], { ...newer, version_code: '10', is_obliged: true });
    await flow.requestVersion();
    expect(fake.app.exited).toBe(1);
    expect(ui.backDismiss).toEqual([true]);
  });

  it('on iOS, which lets no app end itself, Cancel keeps an obligatory update asked', async () => {
    const obliged = { ...newer, version_code: '2', is_obliged: true };
    const { fake, ui, flow } = setup('ios', ['cancel', 'cancel', 'update'], obliged);
    // Not awaited: both Cancels and the Update leave the loop running, and the fourth wait for a
    // tap never ends.
    void flow.requestVersion();
    await vi.waitFor(() => expect(fake.openUrl.opened).toEqual([newer.apk_url]));
    expect(ui.closed).toBe(0);
    expect(fake.app.exited).toBe(0);
    // A single entry shows that the same dialog took all three taps instead of being opened anew.
    expect(ui.backDismiss).toEqual([false]);

    // a dialog taken away with its page ends the flow without an exit
    const gone = setup('ios', ['dismissed'], obliged);
    await gone.flow.requestVersion();
    expect(gone.fake.app.exited).toBe(0);
  });

  it('an answer that offers nothing shows no dialog and hands the message to the caller', async () => {
    const { ui, flow } = setup('android', [], { message: 'Already the latest version' });
    const onMessage = vi.fn();
    await flow.requestVersion({ onMessage });
    expect(ui.offers).toEqual([]);
    // The message is handed over before any version rule is applied, so the dialog code is not
    // reached.
    expect(onMessage).toHaveBeenCalledWith('Already the latest version');
  });

  it('on iOS an address that cannot be opened leaves the dialog as it is', async () => {
    const { fake, ui, flow } = setup('ios', ['update', 'cancel'], { ...newer, version_code: '2' });
    // With canOpen answering false, open is not called and the loop waits for the next tap; the
    // one close counted below comes from the Cancel.
    fake.openUrl.canOpenResult = false;
    await flow.requestVersion();
    expect(fake.openUrl.opened).toEqual([]);
    expect(ui.closed).toBe(1);
  });

  it.each(['ios', 'web'] as const)(
    'on %s Update opens the address outside the app and the dialog stays',
    async (name) => {
      const { fake, ui, flow } = setup(name, ['update', 'update', 'cancel'], {
        ...newer,
        version_code: '10',
      });
      await flow.requestVersion();
      expect(fake.openUrl.opened).toEqual([newer.apk_url, newer.apk_url]);
      expect(ui.closed).toBe(1); // only by the final Cancel
      expect(fake.updater.downloads).toEqual([]);
    },
  );

  it('on Android Update downloads with a progress dialog, then installs', async () => {
    // Has to come before the download starts, or the poll would run on the real clock.
    vi.useFakeTimers();
    const { fake, ui, flow } = setup('android', ['update']);
    let report!: (received: number, total: number) => void;
    let finish!: () => void;
    // Replaces the fake's download with one the test steers: report feeds byte counts to the flow
    // and finish completes the download. Both are set only once the flow has called download, so
    // they can't be used before requestVersion.
    fake.updater.download = (url, onProgress) => {
      fake.updater.downloads.push(url);
      report = (received, total) => onProgress({ received, total });
      return new Promise<void>((resolve) => (finish = resolve));
    };
    // Returns while the download still runs, because the flow starts it without awaiting it.
    await flow.requestVersion();
    expect(ui.closed).toBe(1);
    expect(fake.updater.downloads).toEqual([newer.apk_url]);
    expect(ui.progress).toEqual([{ message: 'Ready to download....', percent: 0 }]);

    await vi.advanceTimersByTimeAsync(100);
    expect(ui.progress.at(-1)).toEqual({ message: 'Please wait...', percent: 0 }); // total unknown
    report(1_234_567, 3_000_000);
    // report only stores the latest counts; the dialog changes at the next tick of the poll.
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.progress.at(-1)).toEqual({ message: 'Please wait...', percent: 41.15 });
    expect(fake.updater.installs).toBe(0);

    report(3_000_000, 3_000_000);
    finish();
    // Installing follows directly from the finished download, whereas the dialog is hidden by the
    // next tick, so the clock must move another 100 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.progressShowing).toBe(false);
    expect(fake.updater.installs).toBe(1);
    const shown = ui.progress.length;
    // A poll still running would add five entries in this time.
    await vi.advanceTimersByTimeAsync(500);
    expect(ui.progress.length).toBe(shown); // the poll has stopped
  });

  it('a failed download closes the progress dialog without installing', async () => {
    vi.useFakeTimers();
    const { fake, ui, flow } = setup('android', ['update']);
    fake.updater.download = async () => {
      throw new Error('connection reset');
    };
    await flow.requestVersion();
    // The rejection only marks the download as failed; the tick at 100 ms then hides the dialog.
    await vi.advanceTimersByTimeAsync(200);
    expect(ui.progressShowing).toBe(false);
    expect(fake.updater.installs).toBe(0);
  });

  it('leaving the page stops the poll, and the box still goes when the download ends', async () => {
    vi.useFakeTimers();
    const { fake, ui, flow } = setup('android', ['update']);
    let finish!: () => void;
    fake.updater.download = () => new Promise<void>((resolve) => (finish = resolve));
    await flow.requestVersion();
    // Lets two ticks pass, at 100 and 200 ms, so the poll is known to be running before it is
    // stopped.
    await vi.advanceTimersByTimeAsync(250);
    flow.dispose();
    const shown = ui.progress.length;
    await vi.advanceTimersByTimeAsync(500);
    expect(ui.progress.length).toBe(shown);
    expect(ui.progressShowing).toBe(true);
    finish();
    // Advancing by 0 ms runs just the pending promise steps. No tick is left to hide the dialog,
    // so the download's own ending does it, and the install still follows.
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.progressShowing).toBe(false);
    expect(fake.updater.installs).toBe(1);
  });
});
