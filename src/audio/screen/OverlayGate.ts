import { useLayoutEffect } from 'react';
import { useHolderState, StateHolder } from '../../core/StateHolder';
import type { Navigator, OverlayHandle } from '../../navigation/Navigator';

interface GateState {
  /** The overlay whose turn it is. */
  readonly open: string | undefined;
  /** Overlays presented and not yet gone (one closing may still be animating out). */
  readonly onScreen: readonly string[];
  /** Overlays told to open whose presentation has not been announced yet. */
  readonly claimed: readonly string[];
}

/**
 * The one modal overlay open on a screen (a menu, the sleep-timer sheet, a dialog). Opening one
 * closes the one open before, and the new one is presented only once the old one has gone, so that
 * two never fight over the focus; a back action closes the open one and nothing else.
 */
export class OverlayGate extends StateHolder<GateState> {
  #close: (() => void) | undefined;
  #handle: OverlayHandle | undefined;

  constructor(private readonly navigator: Pick<Navigator, 'openOverlay'>) {
    super({ open: undefined, onScreen: [], claimed: [] });
  }

  /** Overlay `id` asks to open; `close` closes it (by back, or when another overlay opens). */
  opened(id: string, close: () => void): void {
    if (this.state.open === id) {
      this.#close = close;
      return;
    }
    this.#closeOpen();
    this.#close = close;
    const handle = this.navigator.openOverlay(() => {
      if (this.#handle !== handle) return;
      this.#handle = undefined;
      this.#closeOpen();
    });
    this.#handle = handle;
    this.emit({ ...this.state, open: id });
  }

  /** True when overlay `id` may be presented: it is the open one and no other is still on screen. */
  mayShow(id: string): boolean {
    return turnOf(this.state, id);
  }

  /** Overlay `id` has been told to open: until it is presented and gone, no other may be. */
  claimed(id: string): void {
    if (!this.state.claimed.includes(id)) this.emit({ ...this.state, claimed: [...this.state.claimed, id] });
  }

  /**
   * Overlay `id` has been told to close again. If it was never presented (closed before the toolkit
   * got to it), nothing of it will come on screen and its claim ends here; otherwise it is on
   * screen until it has gone.
   */
  unclaimed(id: string): void {
    if (this.state.claimed.includes(id))
      this.emit({ ...this.state, claimed: this.state.claimed.filter((claim) => claim !== id) });
  }

  /** Overlay `id` is being presented. */
  presented(id: string): void {
    const claimed = this.state.claimed.filter((claim) => claim !== id);
    if (!this.state.onScreen.includes(id))
      this.emit({ ...this.state, onScreen: [...this.state.onScreen, id], claimed });
    else if (claimed.length !== this.state.claimed.length) this.emit({ ...this.state, claimed });
  }

  /** Overlay `id` has gone, by its own means or by `close`. */
  dismissed(id: string): void {
    const onScreen = this.state.onScreen.filter((shown) => shown !== id);
    if (this.state.open !== id) {
      this.emit({ ...this.state, onScreen });
      return;
    }
    this.#handle?.close();
    this.#handle = undefined;
    this.#close = undefined;
    this.emit({ open: undefined, onScreen, claimed: this.state.claimed.filter((claim) => claim !== id) });
  }

  #closeOpen(): void {
    const close = this.#close;
    this.#close = undefined;
    this.#handle?.close();
    this.#handle = undefined;
    this.emit({ ...this.state, open: undefined });
    close?.();
  }

  dispose(): void {
    this.#handle?.close();
    this.#handle = undefined;
    super.dispose();
  }
}

/** Whether overlay `id` of the gate may be presented now (always, without a gate). */
export function useOverlayTurn(gate: OverlayGate | undefined, id: string): boolean {
  const state = useHolderState(gate ?? noGate);
  return gate === undefined || turnOf(state, id);
}

const turnOf = (state: GateState, id: string) =>
  state.open === id && state.onScreen.every((shown) => shown === id) && state.claimed.every((claim) => claim === id);

const noGate = new StateHolder<GateState>({ open: undefined, onScreen: [], claimed: [] });

/**
 * Marks overlay `id` as on screen from the moment it is told to open (`isOpen` committed), not only
 * once the toolkit announces its presentation a few frames later: in between, another overlay asked
 * for must wait. Two toolkit overlays presented at once fight over the focus (the newer one's focus
 * trap pulls the focus out of the older one, which pulls it back, without end).
 */
export function useOverlayShown(gate: OverlayGate | undefined, id: string, isOpen: boolean): void {
  useLayoutEffect(() => {
    if (!isOpen || gate === undefined) return;
    gate.claimed(id);
    return () => gate.unclaimed(id);
  }, [gate, id, isOpen]);
}
