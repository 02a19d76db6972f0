import type { AppConfig } from '../config/schema';
import { hasService } from '../core/services';
import {
  defaultRatingDependencies,
  RateAppPrompt,
  rateAppPrompt,
  ratePromptKey,
  runPromptStep,
} from '../rating/RateAppPrompt';
import { defaultReviewPlatform } from '../platform/rating';
import { installServices } from './installedServices';

/**
 * Creates the process-wide rate prompt and starts its initialisation, which counts this launch and,
 * on the first start, stores the first date; a second call returns the same prompt. This is cheap (a
 * read and a write of the preferences store) and runs when the root app starts, before anything is
 * deferred, so that a start left after a moment is counted too; only the dialog waits for the rest
 * of the services.
 */
export function startRatePrompt(config: AppConfig): RateAppPrompt {
  if (hasService(ratePromptKey)) return rateAppPrompt();
  const ratePrompt = new RateAppPrompt(() => defaultRatingDependencies(defaultReviewPlatform()));
  installServices({ ratePrompt });
  runPromptStep(ratePrompt.initialise(config));
  return ratePrompt;
}
