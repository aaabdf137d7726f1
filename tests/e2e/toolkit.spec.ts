// The toolkit's sheets, dialogs, alerts and toasts as Ionic renders them: each answers what it was
// closed with, the hardware back button closes the top one before it reaches the pages (an unhandled
// press ends the app), and the overlay layer lies above an open dialog and takes its touches.
import { expect, test } from '@playwright/test';
import { ToolkitProbePage } from './pages/toolkit-probe-page';

test.describe('toolkit overlays', () => {
  // Replaced before each test, so no overlay or answer carries over.
  let probe: ToolkitProbePage;

  test.beforeEach(async ({ page }) => {
    probe = new ToolkitProbePage(page);
    await probe.launch();
  });

  test('a sheet and a dialog answer the value they close with', async () => {
    await probe.openWith('sheet');
    await probe.byTestId('sheet-choice-b').click();
    // The quotes belong to the expected text: a string answer is shown in JSON form, while an
    // alert answers a bare number.
    await expect(probe.answer).toHaveText('"b"');
    await expect(probe.sheet).toBeHidden();

    await probe.openWith('dialog');
    await probe.byTestId('dialog-ok').click();
    await expect(probe.answer).toHaveText('"ok"');
    await expect(probe.dialog).toBeHidden();
  });

  test('an alert answers the index of the button tapped', async () => {
    await probe.openWith('alert');
    await expect(probe.alert).toContainText('Delete it?');
    await probe.alertButton('Delete').click();
    // Button indexes count from zero, so Delete at 1 is the second button.
    await expect(probe.answer).toHaveText('1');
    await expect(probe.alert).toBeHidden();
  });

  // Defines one test per overlay kind. as const keeps the three names as literal types, which lets
  // probe[what] pick the matching locator.
  for (const what of ['sheet', 'dialog', 'alert'] as const) {
    test(`back dismisses the ${what} without an answer, and only the next back reaches the app`, async () => {
      await probe.openWith(what);
      await expect(probe[what]).toBeVisible();
      await probe.pressBack();
      await expect(probe.answer).toHaveText('(dismissed)');
      await expect(probe[what]).toBeHidden();
      // The first press must be used up by the overlay; if it also reached the app, the exit mark
      // would already be there.
      await expect(probe.exited).toHaveCount(0);

      await probe.pressBack();
      await expect(probe.exited).toHaveCount(1);
    });
  }

  test('a toast shows its text and answers once it has hidden', async () => {
    await probe.openWith('toast');
    await expect(probe.toast).toContainText('Saved');
    await expect(probe.answer).toHaveText('toast hidden');
    await expect(probe.toast).toBeHidden();
  });

  test('the overlay layer covers an open dialog and takes its touches until removed', async () => {
    await probe.openWith('dialog');
    const ok = probe.byTestId('dialog-ok');
    await expect(ok).toBeVisible();
    // Visibility alone does not show whether something lies on top, so this asks which element a
    // tap at the button would hit. The same question gives 'blocking-box' once the layer is up.
    expect(await probe.tapReaches(ok)).toBe('dialog-ok');

    await probe.byTestId('dialog-block').click();
    await expect(probe.blockingBox).toBeVisible();
    expect(await probe.tapReaches(ok)).toBe('blocking-box');

    await probe.byTestId('blocking-done').click();
    // The layer has to be gone from the document before the button is clicked, since it would take
    // the touch.
    await expect(probe.blockingBox).toHaveCount(0);
    await ok.click();
    await expect(probe.answer).toHaveText('"ok"');
  });
});
