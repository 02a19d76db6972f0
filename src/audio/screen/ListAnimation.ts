import { StateHolder } from '../../core/StateHolder';

/** Where the track list's 200 ms animation stands: at 0 (closed), running, or at 1 (open). */
export type ListAnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export const listAnimationMs = 200;

/**
 * The screen's track-list animation, shared by the panel and its toggle. The panel draws the motion
 * with a CSS transition of the same length; this holder knows when it starts and ends.
 */
export class ListAnimation extends StateHolder<ListAnimationStatus> {
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super('dismissed');
  }

  /** Back to 0 if it is at 1, otherwise forward to 1. */
  toggle(): void {
    if (this.state === 'completed') this.#run('reverse', 'dismissed');
    else this.#run('forward', 'completed');
  }

  /** Runs back to 0 when the list shows or is opening. */
  hide(): void {
    if (this.opening) this.#run('reverse', 'dismissed');
  }

  /** True while the list shows (the animation is not at 0 nor running back to it). */
  get opening(): boolean {
    return this.state === 'forward' || this.state === 'completed';
  }

  #run(running: ListAnimationStatus, end: ListAnimationStatus): void {
    clearTimeout(this.#timer);
    this.emit(running);
    this.#timer = setTimeout(() => this.emit(end), listAnimationMs);
  }

  dispose(): void {
    clearTimeout(this.#timer);
    super.dispose();
  }
}
