import type { AppConfig, RateAppSettings } from '../config/schema';
import { reportToGuardedScope } from '../core/guardedScope';
import { openExternalLink } from '../content/externalLinks';
import type { ScreenContext } from '../navigation/Navigator';
import type { ReviewPlatform } from '../platform/rating';
import {
  RatingController,
  type RateDialogTexts,
  type RatingControllerDependencies,
  type RatingControllerOptions,
} from './RatingController';
import { service, serviceKey } from '../core/services';
import { preferences } from '../platform/preferences';
import { loadWithRetry } from '../core/loadWithRetry';

export const rateDialogTitle = 'Rate app';

/** The rating plugin's configuration made from the app's settings. */
export function ratingOptionsOf(settings: RateAppSettings): RatingControllerOptions {
  return {
    preferencePrefix: 'rateApp_',
    googlePlayIdentifier: settings.storePackageId,
    appStoreIdentifier: '',
    rules: {
      minimumDays: settings.minDays,
      reminderDays: settings.remindDays,
      minimumLaunches: 0,
      reminderLaunches: 0,
    },
  };
}

export function rateDialogTextsOf(settings: RateAppSettings): RateDialogTexts {
  return {
    title: rateDialogTitle,
    message: settings.message,
    rateButton: 'RATE',
    laterButton: 'MAYBE LATER',
    noButton: 'NO THANKS',
  };
}

/**
 * The platform services the prompt runs on, with the review sheet the composition root chose; the
 * dialog's code loads only when it is first shown.
 */
export function defaultRatingDependencies(platform: ReviewPlatform): RatingControllerDependencies {
  return {
    store: preferences(),
    now: () => Date.now(),
    platform,
    presentDialog: async (texts, navigator, onChoice) => {
      const { presentRateDialog } = await loadWithRetry(() => import('./RateDialog'));
      return presentRateDialog(texts, navigator, onChoice);
    },
    openStorePage: openExternalLink,
  };
}

/**
 * Asks the user, after a while, to rate the app. Initialised once when the root app starts; asked
 * after every frame has been drawn whether the dialog is due.
 */
export class RateAppPrompt {
  readonly #dependencies: () => RatingControllerDependencies;
  #plugin: RatingController | undefined;
  #settings: RateAppSettings | undefined;
  #ready = false;
  /** True from the moment a dialog is decided on until it has closed: one dialog at a time. */
  #asking = false;

  constructor(dependencies: () => RatingControllerDependencies) {
    this.#dependencies = dependencies;
  }

  get ready(): boolean {
    return this.#ready;
  }

  get settings(): RateAppSettings | undefined {
    return this.#settings;
  }

  /** Creates the rating plugin and starts reading its state; a second call changes nothing. */
  initialise(config: AppConfig): Promise<void> {
    if (this.#settings !== undefined) return Promise.resolve();
    this.#settings = config.rateApp;
    // Switched off: no plugin, so the prompt never shows and nothing is counted.
    if (!config.rateApp.enabled) return Promise.resolve();
    const plugin = new RatingController(ratingOptionsOf(config.rateApp), this.#dependencies());
    this.#plugin = plugin;
    return plugin.initialise().then(() => {
      this.#ready = true;
    });
  }

  /** Shows the rating dialog when all conditions hold; returns once the dialog (if any) has closed. */
  async showIfDue(context: ScreenContext): Promise<void> {
    const plugin = this.#plugin;
    const settings = this.#settings;
    if (plugin === undefined || settings === undefined || !this.#ready || this.#asking) return;
    if (!plugin.shouldOpen()) return;
    this.#asking = true;
    try {
      await plugin.showRateDialog(rateDialogTextsOf(settings), context.navigator, () => plugin.report('laterPressed'));
    } finally {
      this.#asking = false;
    }
  }
}

export const ratePromptKey = serviceKey<RateAppPrompt>('ratePrompt');

/** The process-wide prompt, from the composition root; "No initialized" before it is created. */
export function rateAppPrompt(): RateAppPrompt {
  return service(ratePromptKey);
}

/** Runs a step of the prompt whose failure goes to the app's guarded error scope. */
export function runPromptStep(step: Promise<void>): void {
  step.catch(reportToGuardedScope);
}
