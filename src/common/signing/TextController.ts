// The text of a field that belongs to a page state rather than to the widget showing it, so a dialog
// opened again shows what its field held when it last closed. Views subscribe to follow changes made
// by the state (a field emptied after Confirm).
type Listener = () => void;

export class TextController {
  private value = '';
  private readonly listeners = new Set<Listener>();

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Follows changes of the text; answers a function that stops following. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
