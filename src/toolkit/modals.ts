// Sheets, dialogs, alerts and toasts as calls that answer promises, so a state can `await` the user's
// answer. OverlayHost renders them with Ionic's modal, alert and toast components.
//
// Custom content (sheets and dialogs) is a component, or a `lazyPage`, that receives its arguments
// plus `close(value)`; the call answers that value, or undefined when the user dismissed it (back
// press, tap outside) or the page it was opened over left the stack.
import type { ComponentType } from 'react';
import type { LazyPage } from './navigator';
import { openModal, openToast, type ToastPosition } from './overlay';

export interface ModalProps<R> {
  /** Closes the sheet or dialog; the opener's promise answers `value`. */
  close: (value?: R) => void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModalContent<A = any, R = any> = ComponentType<A & ModalProps<R>> | LazyPage<A & ModalProps<R>>;

export interface ModalOptions {
  /** A tap outside closes it (default true). */
  backdropDismiss?: boolean;
  /** A back press closes it (default true). */
  backDismiss?: boolean;
  /** Extra class names on the Ionic modal, for styling. */
  cssClass?: string;
}

export interface SheetOptions extends ModalOptions {
  /** Fixed height in CSS pixels; by default the sheet is as tall as its content. */
  height?: number;
}

/** What OverlayHost receives for a sheet or a dialog. */
export interface ContentModalProps {
  content: ModalContent;
  args: object;
  options: SheetOptions;
}

export interface AlertButton {
  text: string;
  role?: 'cancel' | 'destructive';
}

export interface AlertOptions {
  header?: string;
  message?: string;
  buttons: (string | AlertButton)[];
  /** A tap outside closes it (default true). */
  backdropDismiss?: boolean;
  /** A back press closes it (default true). */
  backDismiss?: boolean;
  /** The look of the alert; by default the platform's. */
  mode?: 'ios' | 'md';
}

/** A bottom sheet with custom content. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function showSheet<R = unknown, A extends object = any>(
  content: ModalContent<A, R>,
  args?: A,
  options: SheetOptions = {},
): Promise<R | undefined> {
  const props: ContentModalProps = { content, args: args ?? {}, options };
  return openModal<R>('sheet', props, options.backDismiss ?? true);
}

/** A centred dialog with custom content; the content draws its own box. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function showDialog<R = unknown, A extends object = any>(
  content: ModalContent<A, R>,
  args?: A,
  options: ModalOptions = {},
): Promise<R | undefined> {
  const props: ContentModalProps = { content, args: args ?? {}, options };
  return openModal<R>('dialog', props, options.backDismiss ?? true);
}

/** An alert; answers the index of the button tapped, or undefined when dismissed without one. */
export function showAlert(options: AlertOptions): Promise<number | undefined> {
  return openModal<number>('alert', options, options.backDismiss ?? true);
}

export interface ToastOptions {
  /** How long it shows, in milliseconds (default 2000). */
  durationMs?: number;
  position?: ToastPosition;
  /** For bottom toasts: distance of the toast from the bottom edge, in CSS pixels. */
  bottomOffset?: number;
  /** Extra class names on the Ionic toast, for styling (e.g. its `--background`). */
  cssClass?: string;
}

/** A short message that hides by itself; it replaces any toast on screen. Answers once it is hidden. */
export function showToast(message: string, options: ToastOptions = {}): Promise<void> {
  return openToast(
    message,
    options.durationMs ?? 2000,
    options.position ?? 'bottom',
    options.bottomOffset,
    options.cssClass,
  );
}
