import type { PreferencesStore } from '../platform/preferences';
import type { ReviewPlatform } from '../platform/rating';
import type { Navigator } from '../navigation/Navigator';
import {
  allConditionsHold,
  sameRatingState,
  stateAfter,
  type RatingEvent,
  type RatingRules,
  type RatingState,
} from './rateConditions';
import { readRatingState, writeRatingState } from './ratingStore';
import { notInitialized } from '../core/notInitialized';

export interface RatingControllerOptions {
  /** Prefix of the preferences keys ("rateApp_"). */
  readonly preferencePrefix: string;
  /** The app's identifier in the Android store. */
  readonly googlePlayIdentifier: string;
  /** The app's identifier in the Apple store (may be empty). */
  readonly appStoreIdentifier: string;
  readonly rules: RatingRules;
}

export interface RateDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly rateButton: string;
  readonly laterButton: string;
  readonly noButton: string;
}

/** What the user did with the dialog: one of its buttons, or closed it without one. */
export type RateDialogChoice = 'rate' | 'later' | 'no' | 'dismissed';

/**
 * Shows the rating dialog over the navigator's pages. `onChoice` is called once, as soon as the user
 * has chosen; the promise settles when the dialog has closed.
 */
export type RateDialogPresenter = (
  texts: RateDialogTexts,
  navigator: Navigator,
  onChoice: (choice: RateDialogChoice) => void,
) => Promise<void>;

export interface RatingControllerDependencies {
  readonly store: PreferencesStore;
  readonly now: () => number;
  readonly platform: ReviewPlatform;
  readonly presentDialog: RateDialogPresenter;
  /** Opens the store page; its outcome is not used. */
  readonly openStorePage: (address: string) => Promise<unknown>;
}

export const googlePlayPage = 'https://play.google.com/store/apps/details?id=';
export const appStorePage = 'https://apps.apple.com/app/id';

/**
 * The condition bookkeeping behind the rate prompt: keeps the conditions' state, saves it after
 * every event that changes it, shows the dialog (or the native review sheet) and opens the store.
 */
export class RatingController {
  readonly #options: RatingControllerOptions;
  readonly #deps: RatingControllerDependencies;
  #state: RatingState | undefined;

  constructor(options: RatingControllerOptions, deps: RatingControllerDependencies) {
    this.#options = options;
    this.#deps = deps;
  }

  /** The conditions' current state; undefined until `initialise` has read it. */
  get state(): RatingState | undefined {
    return this.#state;
  }

  /** Reads every condition's state from the store, then reports the initialized event. */
  async initialise(): Promise<void> {
    const { store, now } = this.#deps;
    this.#state = await readRatingState(store, this.#options.preferencePrefix, this.#options.rules, now());
    await this.report('initialized');
  }

  /** Lets every condition react to the event; saves them all when any changed. */
  async report(event: RatingEvent): Promise<void> {
    const current = this.#requireState();
    const next = stateAfter(current, event, this.#options.rules, this.#deps.now());
    if (sameRatingState(current, next)) return;
    this.#state = next;
    await writeRatingState(this.#deps.store, this.#options.preferencePrefix, next);
    await this.report('saved');
  }

  /** Whether all conditions hold now. */
  shouldOpen(): boolean {
    return this.#state !== undefined && allConditionsHold(this.#state, this.#options.rules, this.#deps.now());
  }

  /**
   * Asks for a rating: the native review sheet where the system offers one (never on Android),
   * otherwise the dialog. Settles when the sheet was requested or the dialog has closed and the
   * choice has been saved.
   */
  async showRateDialog(texts: RateDialogTexts, navigator: Navigator, onDismissed: () => Promise<void>): Promise<void> {
    const { platform } = this.#deps;
    if (platform.kind !== 'android' && (await platform.nativeReviewAvailable())) {
      await this.report('nativeReviewRequested');
      await platform.requestNativeReview();
      return;
    }
    await this.report('dialogOpened');
    let saved: Promise<void> = Promise.resolve();
    await this.#deps.presentDialog(texts, navigator, (choice) => {
      saved = this.#onChoice(choice, onDismissed);
    });
    await saved;
  }

  async #onChoice(choice: RateDialogChoice, onDismissed: () => Promise<void>): Promise<void> {
    switch (choice) {
      case 'rate':
        await this.report('ratePressed');
        await this.launchStore();
        return;
      case 'later':
        return this.report('laterPressed');
      case 'no':
        return this.report('noPressed');
      case 'dismissed':
        return onDismissed();
    }
  }

  /** Opens the app's store page. The outcome (store, browser or failure) is not used. */
  async launchStore(): Promise<void> {
    const { appStoreIdentifier, googlePlayIdentifier } = this.#options;
    const address =
      this.#deps.platform.kind === 'ios' && appStoreIdentifier !== ''
        ? appStorePage + appStoreIdentifier
        : googlePlayPage + googlePlayIdentifier;
    await this.#deps.openStorePage(address).catch(() => undefined);
  }

  #requireState(): RatingState {
    if (this.#state === undefined) notInitialized();
    return this.#state;
  }
}
