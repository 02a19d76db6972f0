import { StateHolder } from '../../core/StateHolder';
import type { Clock } from '../../core/clock';

/** The timers the sleep timer counts down with. */
export type SleepTimerClock = Pick<Clock, 'setInterval' | 'clearInterval'>;

export interface SleepTimerView {
  readonly running: boolean;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/**
 * The sleep timer of one player screen: a countdown in one-second ticks that pauses the player at
 * zero. The countdown belongs to the screen but outlives its page: after `close` nothing is shown
 * any more, yet the player is still paused at zero.
 */
export class SleepTimer extends StateHolder<SleepTimerView> {
  /** The duration last picked on the wheels, in whole seconds; none until one is picked. */
  #chosen: number | undefined;
  #remaining = 0;
  #handle: unknown;

  constructor(private readonly clock: SleepTimerClock, private readonly pausePlayer: () => void) {
    super({ running: false, hours: 0, minutes: 0, seconds: 0 });
  }

  get chosenSeconds(): number | undefined {
    return this.#chosen;
  }

  choose(seconds: number): void {
    this.#chosen = Math.max(0, Math.trunc(seconds));
  }

  /** Starts the countdown with the chosen duration; nothing starts when none was ever picked. */
  start(): void {
    if (this.#chosen === undefined) return;
    this.#stopTicking();
    this.#remaining = this.#chosen;
    this.#show(true);
    this.#handle = this.clock.setInterval(() => this.#tick(), 1000);
  }

  /** Stops the countdown at once; the player is not paused. */
  stop(): void {
    this.#stopTicking();
    this.emit({ ...this.state, running: false });
  }

  #tick(): void {
    if (this.#remaining !== 0) {
      this.#remaining -= 1;
      this.#show(true);
      return;
    }
    this.#stopTicking();
    this.pausePlayer();
    this.emit({ ...this.state, running: false });
  }

  #show(running: boolean): void {
    const t = this.#remaining;
    this.emit({ running, hours: Math.trunc(t / 3600), minutes: Math.trunc(t / 60) % 60, seconds: t % 60 });
  }

  #stopTicking(): void {
    if (this.#handle !== undefined) this.clock.clearInterval(this.#handle);
    this.#handle = undefined;
  }
}

/** The label of a running countdown: "1 hours : 5 min : 0 sec", "4 min : 59 sec". */
export function countdownLabel({ hours, minutes, seconds }: SleepTimerView): string {
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}
