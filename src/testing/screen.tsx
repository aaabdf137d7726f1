// Test support for rendering in happy-dom (the file under test names `@vitest-environment happy-dom`):
// a fresh container and React root for each test, unmounted and removed after it.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';
import type { AnyNavigator } from '../toolkit/navigator';
import { NavigatorHost } from '../toolkit/NavigatorView';

export interface Screen {
  readonly container: HTMLElement;
  readonly root: Root;
  /** Renders `node` into the container inside act(). */
  render(node: ReactNode): void;
  /** Renders the stack of `navigator`. */
  show(navigator: AnyNavigator): void;
  byTestId<E extends HTMLElement = HTMLElement>(testId: string): E | null;
  /** Clicks the element with the test id inside act(). */
  click(testId: string): void;
  text(testId: string): string | null | undefined;
}

/** Registers the per-test container and root of a test file; call it once at the file's top level. */
export function screenPerTest(): Screen {
  let container: HTMLElement | null = null;
  let root: Root | null = null;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });
  afterEach(() => {
    const done = root;
    if (done) act(() => done.unmount());
    container?.remove();
    root = null;
    container = null;
    document.body.innerHTML = '';
  });
  const screen: Screen = {
    get container() {
      if (!container) throw new Error('screen: used outside a test');
      return container;
    },
    get root() {
      if (!root) throw new Error('screen: used outside a test');
      return root;
    },
    render: (node) => act(() => screen.root.render(node)),
    show: (navigator) => screen.render(<NavigatorHost navigator={navigator} />),
    byTestId: <E extends HTMLElement>(testId: string) =>
      screen.container.querySelector<E>(`[data-testid="${testId}"]`),
    click: (testId) => act(() => screen.byTestId(testId)!.click()),
    text: (testId) => screen.byTestId(testId)?.textContent,
  };
  return screen;
}
