import { addRootAppStartHook } from '../app/rootAppHooks';
import { addAfterFrameDrawn } from '../navigation/frame/frameExtensions';
import { rateAppPrompt, runPromptStep } from './RateAppPrompt';

// The rate prompt starts with the root app and gets its chance after every frame is drawn.
addRootAppStartHook((config) => runPromptStep(rateAppPrompt().initialise(config)));
addAfterFrameDrawn((context) => runPromptStep(rateAppPrompt().showIfDue(context)));
