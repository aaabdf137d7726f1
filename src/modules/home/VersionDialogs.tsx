// The two dialogs of the version check: the update offer (Cancel / Update) and the download progress
// box, which cannot be dismissed and holds back every back press while it shows.
import { argb, colors } from '../../common/theme';
import { S } from '../../generated/l10n';
import type { ModalProps } from '../../toolkit/modals';
import { showDialog } from '../../toolkit/modals';
import { addBackInterceptor, insertOverlay, type OverlayEntry } from '../../toolkit/overlay';
import { NumberUtil } from '../../until/NumberUtil';
import type { VersionOffer } from './versionRules';
import type {
  ProgressDialogHandle,
  UpdateChoice,
  UpdateDialogHandle,
  UpdateDialogOptions,
  VersionUpdateUi,
} from './versionUpdate';

/**
 * Flex shares the row equally and minWidth is the lower bound. On a 360px screen the dialog is
 * 300px wide with 260px inside its padding; less the 15px gap, each button gets 122.5px, just
 * above the minimum of 115px.
 */
const button = {
  flex: 1,
  height: 50,
  minWidth: 'calc((100vw - 60px) / 2 - 35px)',
  border: 0,
  borderRadius: 7,
  fontSize: 16,
  fontWeight: 600,
} as const;

interface UpdateDialogArgs {
  offer: VersionOffer;
  onChoice: (choice: UpdateChoice) => void;
}

/**
 * Neither button closes the dialog. Each one only reports its choice, and closing is left to
 * whoever holds the handle from openUpdateDialog, so the dialog can stay up after a choice.
 */
export function UpdateDialog({ offer, onChoice }: UpdateDialogArgs & ModalProps<void>) {
  // Kept in one variable because the same string is measured for the minimum height and then
  // shown.
  const updateText = `${S.current.versiontips}：${offer.content}`;
  return (
    <div
      data-testid="update-dialog"
      style={{
        width: 'calc(100vw - 60px)',
        // one line of the update text and the fixed parts; a longer text grows the box instead of
        // being cut off
        minHeight: NumberUtil.paintWidthWithTextStyle(updateText).height + 220,
        background: '#fff',
        borderRadius: 12,
        padding: '24px 20px 20px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      <div style={{ fontWeight: 700, fontSize: 20, textAlign: 'center' }}>{S.current.setAbout2}</div>
      <div style={{ fontWeight: 700, fontSize: 15 }} data-testid="update-dialog-version">
        {`${S.current.cuversion}：${offer.version}`}
      </div>
      <div style={{ fontSize: 15, fontWeight: 500, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {updateText}
      </div>
      <div style={{ display: 'flex', gap: 15, marginTop: 'auto', paddingTop: 10 }}>
        <button
          type="button"
          data-testid="update-dialog-cancel"
          style={{ ...button, background: argb(colors.paleBlue), color: argb(colors.blue) }}
          onClick={() => onChoice('cancel')}
        >
          {S.current.cancel}
        </button>
        <button
          type="button"
          data-testid="update-dialog-update"
          style={{ ...button, background: argb(colors.blue), color: '#fff' }}
          onClick={() => onChoice('update')}
        >
          {S.current.gotoversion}
        </button>
      </div>
    </div>
  );
}
UpdateDialog.displayName = 'UpdateDialog';

/**
 * Holds no state and shows the percentage as it is given, without rounding or limiting it. The
 * fixed full-screen layer takes pointer events itself, so taps do not reach the page below.
 */
function ProgressBox({ message, percent }: { message: string; percent: number }) {
  return (
    <div
      data-testid="update-progress"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 99999,
        pointerEvents: 'auto',
        background: 'rgba(0,0,0,0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          background: '#fff',
          borderRadius: 8,
          padding: '20px 24px',
          minWidth: 240,
          display: 'flex',
          alignItems: 'center',
          gap: 16,
        }}
      >
        <style>{'@keyframes update-spin{to{transform:rotate(360deg)}}'}</style>
        <span
          style={{
            width: 28,
            height: 28,
            boxSizing: 'border-box',
            border: '3px solid #dde6ff',
            borderTopColor: argb(colors.blue),
            borderRadius: '50%',
            animation: 'update-spin .8s linear infinite',
          }}
        />
        <div>
          <div style={{ fontSize: 15, fontWeight: 600, color: argb(colors.darkGrey) }}>{message}</div>
          <div style={{ fontSize: 14, color: argb(colors.blue) }} data-testid="update-progress-percent">
            {`${percent}%`}
          </div>
        </div>
      </div>
    </div>
  );
}

// The progress box is process-wide: a second download shows in the same box.
let progress: { entry: OverlayEntry; release: () => void; handle: ProgressDialogHandle } | null = null;

/**
 * Puts up the box, blocks back presses and returns the handle that changes or removes both.
 * Callers that overlap get the same handle, so a hide() from one of them takes the box away for
 * the others too.
 */
function showProgress(message: string, percent: number): ProgressDialogHandle {
  // A box is already up: it takes the new text, and no second overlay or back interceptor is
  // added.
  if (progress) {
    progress.handle.update(message, percent);
    return progress.handle;
  }
  let current = { message, percent };
  let entry = insertOverlay(() => <ProgressBox {...current} />);
  // Answering true marks the back press as handled. The interceptor lives until hide() releases
  // it; without that release, back would stay blocked after the box is gone.
  const release = addBackInterceptor(() => true);
  const handle: ProgressDialogHandle = {
    update: (m, p) => {
      // A handle works only while its own box is the one showing. A late progress report after
      // hide() is dropped and cannot bring the box back or write into a newer one.
      if (!progress || progress.handle !== handle) return;
      current = { message: m, percent: p };
      // entries render once, so the box is replaced to show the new values
      const next = insertOverlay(() => <ProgressBox {...current} />);
      // The old box goes only after the new one is in, so the page is not left uncovered between
      // two values.
      entry.remove();
      entry = next;
      // hide() removes progress.entry, so the replacement has to be stored here. Otherwise hide()
      // would remove the box that is already gone and leave the new one on screen.
      progress.entry = next;
    },
    hide: () => {
      if (!progress || progress.handle !== handle) return;
      progress.entry.remove();
      progress.release();
      // Makes a second hide() do nothing and lets the next showProgress() build a fresh box.
      progress = null;
    },
  };
  progress = { entry, release, handle };
  return handle;
}

/**
 * Turns the dialog's button callbacks into promises. choice() parks a resolver in waiting and the
 * next tap settles it; since the dialog may stay open, choice() can be called again for a further
 * tap. There is room for one resolver, so callers ask one at a time.
 */
function openUpdateDialog(offer: VersionOffer, options: UpdateDialogOptions): UpdateDialogHandle {
  let waiting: ((choice: UpdateChoice) => void) | null = null;
  let closeDialog: (() => void) | null = null;
  let dismissed = false;
  const onChoice = (choice: UpdateChoice) => {
    const answer = waiting;
    // Cleared before answering, so one tap settles one choice(). On a double tap of Update the
    // second tap finds null and is dropped.
    waiting = null;
    answer?.(choice);
  };
  void showDialog<void, UpdateDialogArgs & { onOpen: (close: () => void) => void }>(
    UpdateDialogHost,
    { offer, onChoice, onOpen: (close) => (closeDialog = close) },
    { backdropDismiss: false, backDismiss: options.backDismiss },
  ).then(() => {
    // closed by Cancel, by a back press or because the page left
    dismissed = true;
    // Settles a choice() still pending when the dialog goes away. If Cancel was already answered,
    // waiting is null and this does nothing.
    onChoice('dismissed');
  });
  return {
    // Once the dialog is closed no tap can come, so a new promise would stay pending for good; the
    // answer is given at once instead.
    choice: () =>
      dismissed ? Promise.resolve('dismissed') : new Promise<UpdateChoice>((resolve) => (waiting = resolve)),
    close: () => closeDialog?.(),
  };
}

function UpdateDialogHost(
  props: UpdateDialogArgs & { onOpen: (close: () => void) => void } & ModalProps<void>,
) {
  // The modal layer gives close only to the component it renders, so the host passes it out here
  // for the handle's close(). This repeats on each render and merely stores the function again.
  props.onOpen(props.close);
  return <UpdateDialog {...props} />;
}
UpdateDialogHost.displayName = 'UpdateDialog';

/** The dialogs of the version check, on the toolkit's modal and overlay layers. */
export const versionUpdateUi: VersionUpdateUi = {
  openUpdateDialog,
  showProgress,
  // A function rather than an object, so the texts are read in the language loaded when the check
  // asks for them.
  texts: () => ({
    readydownload: S.current.readydownload,
    downloadwait: S.current.downloadwait,
    notnetwork: S.current.notnetwork,
  }),
};
