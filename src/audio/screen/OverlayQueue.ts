import { useLastDefined } from '../../core/useLastDefined';
import { StateHolder, useHolderState } from '../../core/StateHolder';

/** An item on screen: `open` turns false while it closes to make room for the next one. */
export type Shown<T> = T & { readonly id: number; readonly open: boolean };

/**
 * The messages or dialogs of one overlay element that stays mounted: at most one is shown; a new one
 * closes the one showing and follows once it has gone.
 */
export class OverlayQueue<T extends object> extends StateHolder<Shown<T> | undefined> {
  #next = 1;
  #waiting: Shown<T> | undefined;

  constructor() {
    super(undefined);
  }

  /** The item asked for last: the one shown, or the one that follows it. */
  get latest(): Shown<T> | undefined {
    return this.#waiting ?? this.state;
  }

  show(item: T): void {
    const shown: Shown<T> = { ...item, id: this.#next++, open: true };
    const current = this.state;
    if (current === undefined) {
      this.emit(shown);
      return;
    }
    this.#waiting = shown;
    if (current.open) this.emit({ ...current, open: false });
  }

  /** Closes item `id` if it is the one shown. */
  hide(id: number): void {
    const current = this.state;
    if (current?.id === id && current.open) this.emit({ ...current, open: false });
  }

  /** The overlay element has finished closing item `id`. */
  dismissed(id: number): void {
    if (this.state?.id !== id) return;
    const waiting = this.#waiting;
    this.#waiting = undefined;
    this.emit(waiting);
  }
}

/**
 * What the one overlay element of a queue shows: the item (kept while it closes, so that its text
 * stays), the id of the open one, and what to call when the element has finished closing. The Ionic
 * element must stay mounted and be driven by `isOpen`: unmounting it from its own dismissal breaks
 * React's hold on the page.
 */
export function useQueuedOverlay<T extends object>(host: OverlayQueue<T>) {
  const shown = useHolderState(host);
  const content = useLastDefined(shown);
  return {
    content,
    openId: shown?.open ? shown.id : undefined,
    dismissed: () => {
      if (content !== undefined) host.dismissed(content.id);
    },
  };
}
