import type { AppConfig } from '../app/AppConfig';
import { addAfterFrameDrawn } from '../navigation/frame/frameExtensions';
import { rateAppPrompt, runPromptStep } from './RateAppPrompt';

/** Starts the rate prompt; from then on it gets its chance after every frame is drawn. */
export function startRateAppPrompt(config: AppConfig): void {
  runPromptStep(rateAppPrompt().initialise(config));
  addAfterFrameDrawn((context) => runPromptStep(rateAppPrompt().showIfDue(context)));
}
