import type { AboutDescription } from '../../config/schema/AppDescription';
import type { KindCheck } from '../../config/referenceCheck';

/** About refers to nothing else of the app. */
export const checkAbout: KindCheck<AboutDescription> = () => undefined;
