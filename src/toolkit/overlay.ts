// What floats above the pages: the overlay layer and the modal layer, and the hardware back routing
// over both. Plain TypeScript holding the lists; OverlayHost renders them.
//
// - Overlay entries (`insertOverlay`) render above every page and above Ionic's own overlays, newest on
//   top, until removed. They belong to no page: an entry outlives the page that made it. The blocking
//   loading box and the success and error boxes use this layer.
// - Modals (`showSheet`, `showDialog`, `showAlert` in ./modals) act like pages opened over the
//   top-most page: a back press closes the top one, and they close, answering undefined, when the
//   page they were opened over leaves the stack.
// - Back presses (`handleBack`) go, in order: to every back interceptor, newest first (each is told
//   whether a newer one already handled the press); if none handled it, to the top modal; then to the
//   navigator of the page on top (its will-pop guards decide), then to the navigators that host it.
//   `handleBack` answers false when nothing handled the press; `listenToBackButton` then exits the app.
import type { ReactNode } from 'react';
import type { AppControl } from '../platform/types';
import type { AnyNavigator, RouteEntry } from './navigator';

// ---- overlay entries

export interface OverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  /** Takes the entry off the layer; safe to call any number of times. */
  remove(): void;
}

// ---- modals

export type ModalKind = 'sheet' | 'dialog' | 'alert';

export interface ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  /** What the host renders; the shape depends on `kind` (see ./modals). */
  readonly props: unknown;
  /** False once closed: the host plays Ionic's closing animation, then calls `modalGone`. */
  open: boolean;
  /** A back press closes this modal (with undefined) when true. */
  readonly backDismiss: boolean;
  /** The page it was opened over; it closes when that page leaves the stack. */
  readonly owner: RouteEntry | undefined;
  /** Closes with `value`; the first close wins, later ones do nothing. */
  close(value?: unknown): void;
}

// ---- the toast slot

export type ToastPosition = 'top' | 'middle' | 'bottom';

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly position: ToastPosition;
  /** Distance from the bottom edge in CSS pixels, for bottom toasts. */
  readonly bottomOffset: number | undefined;
  readonly cssClass: string | undefined;
  open: boolean;
}

// ---- shared state of the layers

let nextId = 1;
let version = 0;
let overlays: readonly OverlayEntry[] = [];
let modals: readonly ModalEntry[] = [];
const listeners = new Set<() => void>();
let rootNavigator: AnyNavigator | null = null;
let toast: ToastEntry | null = null;
let hideToast: (() => void) | null = null;

interface Interceptor {
  readonly order: number;
  readonly handler: BackInterceptor;
}
let interceptors: Interceptor[] = [];

function notify(): void {
  version++;
  for (const listener of [...listeners]) listener();
}

/** Listens to changes of either layer (for OverlayHost). */
export function subscribeLayers(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Grows on every change of either layer. */
export function layersVersion(): number {
  return version;
}

export function overlayEntries(): readonly OverlayEntry[] {
  return overlays;
}

export function modalEntries(): readonly ModalEntry[] {
  return modals;
}

/** Puts `render` on top of the overlay layer. */
export function insertOverlay(render: () => ReactNode): OverlayEntry {
  const entry: OverlayEntry = {
    id: nextId++,
    render,
    remove: () => {
      if (!overlays.includes(entry)) return;
      overlays = overlays.filter((e) => e !== entry);
      notify();
    },
  };
  overlays = [...overlays, entry];
  notify();
  return entry;
}

/**
 * Opens a modal over the top-most page and answers the value it is closed with (undefined when it is
 * dismissed by back, by a tap outside, or because its page left). Used by ./modals.
 */
export function openModal<R>(kind: ModalKind, props: unknown, backDismiss: boolean): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    let cancelOwner = () => {};
    const owner = topPage();
    const entry: ModalEntry = {
      id: nextId++,
      kind,
      props,
      open: true,
      backDismiss,
      owner,
      close: (value?: unknown) => {
        if (!entry.open) return;
        entry.open = false;
        cancelOwner();
        modals = [...modals];
        notify();
        resolve(value as R | undefined);
      },
    };
    if (owner) cancelOwner = owner.onRemoved(() => entry.close(undefined));
    modals = [...modals, entry];
    notify();
  });
}

/** Called by the host once a closed modal has finished animating out. */
export function modalGone(entry: ModalEntry): void {
  entry.close(undefined);
  if (!modals.includes(entry)) return;
  modals = modals.filter((m) => m !== entry);
  notify();
}

/** The toast on screen, if any (closing ones included until the host reports them gone). */
export function currentToast(): ToastEntry | null {
  return toast;
}

/**
 * Shows a toast for `durationMs` milliseconds. Only one toast shows at a time: a new one first hides
 * the one on screen. Answers when this toast is hidden.
 */
export function openToast(
  message: string,
  durationMs: number,
  position: ToastPosition,
  bottomOffset?: number,
  cssClass?: string,
): Promise<void> {
  hideToast?.();
  return new Promise<void>((resolve) => {
    const entry: ToastEntry = { id: nextId++, message, position, bottomOffset, cssClass, open: true };
    const timer = setTimeout(() => hide(), durationMs);
    const hide = () => {
      if (!entry.open) return;
      entry.open = false;
      clearTimeout(timer);
      if (hideToast === hide) hideToast = null;
      if (toast === entry) toast = { ...entry };
      notify();
      resolve();
    };
    hideToast = hide;
    toast = entry;
    notify();
  });
}

/** Called by the host once a hidden toast has finished animating out. */
export function toastGone(id: number): void {
  if (toast?.id !== id || toast.open) return;
  toast = null;
  notify();
}

// ---- back routing

/** Answers true when it handled the press. `handled` tells whether a newer interceptor already did. */
export type BackInterceptor = (handled: boolean) => boolean;

/** Adds a back interceptor above the existing ones; answers a function that removes it. */
export function addBackInterceptor(handler: BackInterceptor): () => void {
  const item = { order: nextId++, handler };
  interceptors = [...interceptors, item];
  return () => {
    interceptors = interceptors.filter((i) => i !== item);
  };
}

/** The navigator that back presses reach; the toolkit root registers its own. */
export function setRootNavigator(navigator: AnyNavigator | null): void {
  rootNavigator = navigator;
}

export function getRootNavigator(): AnyNavigator | null {
  return rootNavigator;
}

function topPage(): RouteEntry | undefined {
  return rootNavigator?.topMost().top;
}

/** Routes one back press; see the module notes. Answers whether anything handled it. */
export async function handleBack(): Promise<boolean> {
  let handled = false;
  for (const { handler } of [...interceptors].sort((a, b) => b.order - a.order)) {
    if (handler(handled)) handled = true;
  }
  if (handled) return true;

  const top = [...modals].reverse().find((m) => m.open);
  if (top) {
    if (top.backDismiss) top.close(undefined);
    return true;
  }

  let nav: AnyNavigator | null = rootNavigator?.topMost() ?? null;
  while (nav) {
    if (await nav.maybePop()) return true;
    nav = nav.host?.navigator ?? null;
  }
  return false;
}

/** Sends the hardware back button through `handleBack`; an unhandled press ends the app. */
export function listenToBackButton(app: AppControl): () => void {
  return app.onBackButton(() => {
    void handleBack().then((handled) => {
      if (!handled) void app.exit();
    });
  });
}

/** Clears both layers, the interceptors and the root navigator. */
export function resetLayersForTests(): void {
  for (const m of modals) m.close(undefined);
  hideToast?.();
  toast = null;
  overlays = [];
  modals = [];
  interceptors = [];
  rootNavigator = null;
  notify();
}
