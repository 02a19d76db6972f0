import { StateHolder } from '../../core/StateHolder';
import type { Clock } from '../../core/clock';
import type { AudioPlayer } from '../../platform/audio/AudioPlayer';

/** The timers the sleep timer counts down with. */
export type SleepTimerClock = Pick<Clock, 'setInterval' | 'clearInterval'>;

export interface SleepTimerView {
  readonly running: boolean;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  /** True while the sound fades out before the pause. */
  readonly fading?: boolean;
  /** True while the timer waits for the end of the current sound. */
  readonly atTrackEnd?: boolean;
}

export interface SleepTimerOptions {
  /** The player whose volume fades and whose track end "end of this sound" waits for. */
  readonly player?: AudioPlayer;
  /** The sound fades out over this many last seconds; 0: it stops at full volume. */
  readonly fadeOutSeconds?: number;
  /** The note the system's media controls show while the timer runs, from the view. */
  readonly note?: (view: SleepTimerView) => string | undefined;
}

/** Fade steps per second: small enough that no step is heard. */
const fadeStepsPerSecond = 10;
/** "End of this sound" pauses when less than this is left of the track (the position moves about 4 times a second). */
const trackEndMarginMs = 300;

/**
 * The sleep timer of one player screen: a countdown in one-second ticks that pauses the player at
 * zero. The countdown belongs to the screen but outlives its page: after `close` nothing is shown
 * any more, yet the player is still paused at zero.
 *
 * With a fade, the volume falls to nothing over the last seconds before the pause and is put back
 * once the player is paused, so the next Play starts at the volume it had; stopping or extending
 * the timer during the fade puts it back at once.
 */
export class SleepTimer extends StateHolder<SleepTimerView> {
  /** The duration last picked on the wheels, in whole seconds; none until one is picked. */
  #chosen: number | undefined;
  #remaining = 0;
  #handle: unknown;
  #fadeHandle: unknown;
  /** The volume before the fade, while fading. */
  #fullVolume: number | undefined;
  #fadeStep = 0;
  #fadeSteps = 0;
  #stopTrackEnd: (() => void) | undefined;

  constructor(
    private readonly clock: SleepTimerClock,
    private readonly pausePlayer: () => void,
    private readonly options: SleepTimerOptions = {},
  ) {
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
    this.#startCountdown(this.#chosen);
  }

  /** Starts the countdown with a preset duration (whole seconds), which becomes the chosen one. */
  startFor(seconds: number): void {
    this.choose(seconds);
    this.start();
  }

  /** Pauses the player when its current sound ends, fading out over the sound's last seconds. */
  startAtTrackEnd(): void {
    const player = this.options.player;
    if (player?.current.value === undefined) return;
    this.#stopAll();
    const track = player.current.value.track.trackId;
    const left = () => {
      const current = player.current.value;
      if (current === undefined) return 0;
      return Math.max(0, (current.duration - player.position.value) / Math.max(0.01, player.speed.value));
    };
    const follow = () => {
      const current = player.current.value;
      // The sound ended and another began (the playlist repeats): pause it, once the player has
      // finished starting it (it names the new track before it starts it).
      if (current?.track.trackId !== track) {
        this.#stopTicking();
        queueMicrotask(() => this.#finish());
        return;
      }
      const ms = left();
      if (current.duration > 0 && ms < trackEndMarginMs) return this.#finish();
      const fade = (this.options.fadeOutSeconds ?? 0) * 1000;
      if (fade > 0 && ms <= fade && player.isPlaying.value) this.#fadeTo(ms / fade);
      this.#show(Math.ceil(ms / 1000), { atTrackEnd: true });
    };
    const stops = [player.position.subscribe(follow), player.current.subscribe(follow)];
    this.#stopTrackEnd = () => stops.forEach((stop) => stop());
    // The label follows the seconds even while the position stands still (paused).
    this.#handle = this.clock.setInterval(follow, 1000);
    follow();
  }

  /** Adds `seconds` to the running timer (an "end of this sound" timer becomes a countdown); a fade stops. */
  extend(seconds: number): void {
    if (!this.state.running) return;
    const left = this.state.atTrackEnd
      ? this.state.hours * 3600 + this.state.minutes * 60 + this.state.seconds
      : this.#remaining;
    this.#startCountdown(left + seconds);
  }

  /** Stops the countdown at once; the player is not paused, and a fading sound is back at its volume. */
  stop(): void {
    this.#stopAll();
    this.emit({ ...this.state, running: false, fading: false, atTrackEnd: false });
    this.#note();
  }

  #startCountdown(seconds: number): void {
    this.#stopAll();
    this.#remaining = seconds;
    this.#show(this.#remaining);
    this.#handle = this.clock.setInterval(() => this.#tick(), 1000);
  }

  #tick(): void {
    if (this.#remaining !== 0) {
      this.#remaining -= 1;
      // The pause comes one tick after zero: the fade takes the last seconds and that tick.
      const fade = this.options.fadeOutSeconds ?? 0;
      if (fade > 0 && this.#remaining < fade && this.#fadeHandle === undefined && this.options.player?.isPlaying.value)
        this.#startFade(this.#remaining + 1);
      this.#show(this.#remaining);
      return;
    }
    this.#finish();
  }

  #startFade(seconds: number): void {
    this.#fadeSteps = seconds * fadeStepsPerSecond;
    this.#fadeStep = 0;
    this.#fadeHandle = this.clock.setInterval(() => {
      this.#fadeStep = Math.min(this.#fadeSteps, this.#fadeStep + 1);
      this.#fadeTo(1 - this.#fadeStep / this.#fadeSteps);
    }, 1000 / fadeStepsPerSecond);
    this.#fadeTo(1);
  }

  /** Sets the volume to `share` of the volume the fade started from. */
  #fadeTo(share: number): void {
    const player = this.options.player;
    if (player === undefined) return;
    this.#fullVolume ??= player.volume;
    void player.setVolume(this.#fullVolume * Math.max(0, Math.min(1, share))).catch(() => undefined);
    if (!this.state.fading) this.emit({ ...this.state, fading: true });
  }

  #finish(): void {
    this.#stopTicking();
    this.pausePlayer();
    this.#restoreVolume();
    this.emit({ ...this.state, running: false, fading: false, atTrackEnd: false });
    this.#note();
  }

  #show(t: number, extra: { atTrackEnd?: boolean } = {}): void {
    this.emit({
      running: true,
      hours: Math.trunc(t / 3600),
      minutes: Math.trunc(t / 60) % 60,
      seconds: t % 60,
      fading: this.#fullVolume !== undefined,
      atTrackEnd: extra.atTrackEnd === true,
    });
    this.#note();
  }

  #note(): void {
    const { player, note } = this.options;
    if (player === undefined || note === undefined) return;
    player.setNote(this.state.running ? note(this.state) : undefined);
  }

  #restoreVolume(): void {
    const full = this.#fullVolume;
    this.#fullVolume = undefined;
    if (full !== undefined) void this.options.player?.setVolume(full).catch(() => undefined);
  }

  #stopAll(): void {
    this.#stopTicking();
    this.#restoreVolume();
  }

  #stopTicking(): void {
    if (this.#handle !== undefined) this.clock.clearInterval(this.#handle);
    this.#handle = undefined;
    if (this.#fadeHandle !== undefined) this.clock.clearInterval(this.#fadeHandle);
    this.#fadeHandle = undefined;
    this.#stopTrackEnd?.();
    this.#stopTrackEnd = undefined;
  }
}

/** The label of a running countdown: "1 hours : 5 min : 0 sec", "4 min : 59 sec". */
export function countdownLabel({ hours, minutes, seconds }: SleepTimerView): string {
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/** What the system's media controls show while the timer runs: minutes, then seconds in the last minute. */
export function sleepNote(view: SleepTimerView): string {
  const total = view.hours * 3600 + view.minutes * 60 + view.seconds;
  const left = total >= 60 ? `${Math.ceil(total / 60)} min` : `${total} s`;
  return view.atTrackEnd ? `Sleep timer: end of this sound, ${left} left` : `Sleep timer: ${left} left`;
}
