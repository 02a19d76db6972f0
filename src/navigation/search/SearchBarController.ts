/*
 * Keeps a search strip's open or closed state and moves keyboard focus in step with it. A request
 * passed to `add` first emits the new state, then focuses or blurs the field through the one
 * `FocusHandle` that the states also carry. The overlay attaches its input to that handle; while
 * none is attached, focus calls do nothing.
 */
import { StateHolder } from '../../core/StateHolder';

/** The keyboard-focus handle the search field uses; owned by the controller. */
export class FocusHandle {
  #element: HTMLElement | null = null;
  #released = false;

  attach(element: HTMLElement | null): void {
    // After `release` an attach stores null, so a late mount cannot make the handle hold an
    // element again.
    this.#element = this.#released ? null : element;
  }

  requestFocus(): void {
    this.#element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    if (this.#element !== null && this.#element === document.activeElement) this.#element.blur();
  }

  release(): void {
    // Has to run before the element is dropped, because `unfocus` reads it to decide whether to
    // blur.
    this.unfocus();
    this.#element = null;
    this.#released = true;
  }
}

export interface SearchBarClosed {
  readonly kind: 'SearchBarClosed';
  readonly focus: FocusHandle;
}
export interface SearchBarOpen {
  readonly kind: 'SearchBarOpen';
  readonly focus: FocusHandle;
}
export type SearchBarState = SearchBarClosed | SearchBarOpen;

export type SearchBarRequest = { readonly kind: 'OpenSearchRequest' } | { readonly kind: 'CloseSearchRequest' };
export const OpenSearchRequest: SearchBarRequest = { kind: 'OpenSearchRequest' };
export const CloseSearchRequest: SearchBarRequest = { kind: 'CloseSearchRequest' };

/**
 * Whether a screen's search strip is shown. Opening moves the keyboard focus into the search
 * field; closing takes it away.
 */
export class SearchBarController extends StateHolder<SearchBarState> {
  readonly focus: FocusHandle;

  constructor(focus = new FocusHandle()) {
    super({ kind: 'SearchBarClosed', focus });
    this.focus = focus;
  }

  add(request: SearchBarRequest): void {
    if (request.kind === 'OpenSearchRequest') {
      this.emit({ kind: 'SearchBarOpen', focus: this.focus });
      this.focus.requestFocus();
    } else {
      this.emit({ kind: 'SearchBarClosed', focus: this.focus });
      this.focus.unfocus();
    }
  }

  override dispose(): void {
    this.focus.release();
    super.dispose();
  }
}
