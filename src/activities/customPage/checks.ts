/*
 * Passes the page's file path to the reference check, with the key path that locates the field.
 */
import type { CustomPageDescription } from '../../config/schema/AppDescription';
import type { KindCheck } from '../../config/referenceCheck';

/** The page is shipped. */
export const checkCustomPage: KindCheck<CustomPageDescription> = (activity, here, check) => {
  check.requireFile([...here, 'pagePath'], activity.pagePath);
};
