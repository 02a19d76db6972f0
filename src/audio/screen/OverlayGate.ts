import { StateHolder } from '../../core/StateHolder';
import type { Navigator, OverlayHandle } from '../../navigation/ScreenContext';

/**
 * The one modal overlay open on a screen (a menu, the sleep-timer sheet, a dialog). Opening one
 * closes the one open before, so that two never fight over the focus; a back action closes the open
 * one and nothing else.
 */
export class OverlayGate extends StateHolder<string | undefined> {
  #close: (() => void) | undefined;
  #handle: OverlayHandle | undefined;

  constructor(private readonly navigator: Pick<Navigator, 'openOverlay'>) {
    super(undefined);
  }

  /** Overlay `id` is opening; `close` closes it (by back, or when another overlay opens). */
  opened(id: string, close: () => void): void {
    if (this.state === id) {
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
    this.emit(id);
  }

  /** Overlay `id` has closed, by its own means or by `close`. */
  dismissed(id: string): void {
    if (this.state !== id) return;
    this.#handle?.close();
    this.#handle = undefined;
    this.#close = undefined;
    this.emit(undefined);
  }

  #closeOpen(): void {
    const close = this.#close;
    this.#close = undefined;
    this.#handle?.close();
    this.#handle = undefined;
    this.emit(undefined);
    close?.();
  }

  close(): void {
    this.#handle?.close();
    this.#handle = undefined;
    super.close();
  }
}
