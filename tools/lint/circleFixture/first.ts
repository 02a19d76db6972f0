// Half of a deliberate import circle: checkLintRules.mjs makes sure the lint reports it.
import { second } from './second';

export const first = (): string => `first, then ${second()}`;
