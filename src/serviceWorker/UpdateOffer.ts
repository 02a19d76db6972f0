/** What the offer of a new version needs of the service worker registration and the page. */
export interface UpdateChannel {
  /** Whether a new version is installed and waiting to take over. */
  hasWaiting(): boolean;
  /** Asks the waiting version to take over. */
  skipWaiting(): void;
  /** Called each time another version starts controlling this page. */
  onControllerChange(listener: () => void): void;
  reload(): void;
}

/**
 * The "Reload" of the new-version offer. In the tab that chooses it the waiting version is asked to
 * take over, and the page reloads once it has. Once any tab has done so, the new version already
 * controls every other open tab and nothing is waiting any more: "Reload" there reloads at once.
 */
export class UpdateOffer {
  #ready = false;
  #takenOver = false;

  constructor(private readonly channel: UpdateChannel) {
    // A change before an update was ready is the first version taking the page, not an update.
    channel.onControllerChange(() => {
      if (this.#ready) this.#takenOver = true;
    });
  }

  /** A new version is waiting (the offer shows). */
  markReady(): void {
    this.#ready = true;
  }

  readonly reload = (): void => {
    if (this.#takenOver || !this.channel.hasWaiting()) {
      this.channel.reload();
      return;
    }
    let reloading = false;
    this.channel.onControllerChange(() => {
      if (reloading) return;
      reloading = true;
      this.channel.reload();
    });
    this.channel.skipWaiting();
  };
}
