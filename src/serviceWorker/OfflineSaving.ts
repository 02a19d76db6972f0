import { StateHolder } from '../core/StateHolder';
import type { SoundDownloads } from './SoundDownloads';

/** Where the person's answer to the offer is kept between visits. */
export interface SavingChoice {
  get(): 'save' | 'declined' | null;
  set(choice: 'save' | 'declined'): void;
}

export const localSavingChoice = (key = 'offlineSounds.choice'): SavingChoice => ({
  get: () => {
    const value = localStorage.getItem(key);
    return value === 'save' || value === 'declined' ? value : null;
  },
  set: (choice) => localStorage.setItem(key, choice),
});

export type SavingStep =
  /** Nothing to say: all saved, or the person said no. */
  | { readonly kind: 'quiet' }
  /** The first time: what saving would fetch, for the person to choose. */
  | { readonly kind: 'offer'; readonly count: number; readonly bytes: number | undefined }
  | { readonly kind: 'saving' }
  | { readonly kind: 'paused' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'finished' };

export interface SavingState {
  readonly step: SavingStep;
  /** The browser would not promise to keep the files (`navigator.storage.persist()` said no). */
  readonly mayBeRemoved: boolean;
}

/** Asks the browser to keep the site's files under storage pressure; resolves to whether it will. */
export const persistStorage = async (): Promise<boolean> => (await navigator.storage?.persist?.()) ?? false;

/**
 * Saving the sounds for offline use with the person's consent: the first time, an offer with the
 * number and size of the files; once accepted, the saving with pause, resume and cancel, the
 * browser asked to keep the files. Later visits save what is missing without asking again; after
 * "Not now" or "Cancel" nothing is fetched unless the person plays a sound.
 */
export class OfflineSaving extends StateHolder<SavingState> {
  constructor(
    private readonly downloads: SoundDownloads,
    private readonly choice: SavingChoice = localSavingChoice(),
    private readonly persist: () => Promise<boolean> = persistStorage,
  ) {
    super({ step: { kind: 'quiet' }, mayBeRemoved: false });
  }

  async start(): Promise<void> {
    const chosen = this.choice.get();
    if (chosen === 'declined') return;
    const survey = await this.downloads.survey();
    if (survey.missing === 0) return;
    if (chosen === 'save') await this.#save();
    else this.emit({ ...this.state, step: { kind: 'offer', count: survey.missing, bytes: survey.bytes } });
  }

  readonly accept = (): void => {
    this.choice.set('save');
    void this.#save();
  };

  readonly decline = (): void => {
    this.choice.set('declined');
    this.emit({ ...this.state, step: { kind: 'quiet' } });
  };

  readonly pause = (): void => {
    this.emit({ ...this.state, step: { kind: 'paused' } });
    this.downloads.stop();
  };

  readonly resume = (): void => {
    void this.#run();
  };

  readonly cancel = (): void => {
    this.choice.set('declined');
    this.emit({ ...this.state, step: { kind: 'cancelled' } });
    this.downloads.stop();
  };

  async #save(): Promise<void> {
    this.emit({ ...this.state, step: { kind: 'saving' } });
    const kept = await this.persist().catch(() => false);
    this.emit({ ...this.state, mayBeRemoved: !kept });
    await this.#run();
  }

  async #run(): Promise<void> {
    this.emit({ ...this.state, step: { kind: 'saving' } });
    await this.downloads.run();
    // Paused or cancelled meanwhile: that step stands.
    if (this.state.step.kind === 'saving') this.emit({ ...this.state, step: { kind: 'finished' } });
  }
}

/** A size as the offer shows it: megabytes with one decimal (decimal units, as phones show storage). */
export function formatSize(bytes: number): string {
  if (bytes < 100_000) return `${Math.max(1, Math.round(bytes / 1000))} KB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}
