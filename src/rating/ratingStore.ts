import type { PreferencesStore } from '../platform/preferences';
import type { RatingRules, RatingState } from './rateConditions';
import { initialRatingState } from './rateConditions';

/** The names the conditions store their state under, after the key prefix. */
export const ratingKeys = {
  minimumDate: 'minimumDate',
  launches: 'launches',
  doNotOpenAgain: 'doNotOpenAgain',
} as const;

/**
 * An integer written by `writeRatingState`, or undefined for anything else (absent, not a number,
 * a fraction, out of the safe range), so that a damaged store falls back to the defaults.
 */
function storedInteger(text: string | null): number | undefined {
  if (text === null || !/^-?\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Reads the conditions' state; every absent or unreadable value takes its default at `now`. */
export async function readRatingState(
  store: PreferencesStore,
  prefix: string,
  rules: RatingRules,
  now: number,
): Promise<RatingState> {
  const defaults = initialRatingState(rules, now);
  const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
    store.getString(prefix + ratingKeys.minimumDate),
    store.getString(prefix + ratingKeys.launches),
    store.getBool(prefix + ratingKeys.doNotOpenAgain),
  ]);
  const count = storedInteger(launches);
  return {
    minimumDate: storedInteger(minimumDate) ?? defaults.minimumDate,
    launches: count !== undefined && count >= 0 ? count : defaults.launches,
    doNotOpenAgain: doNotOpenAgain ?? defaults.doNotOpenAgain,
  };
}

/** Writes all three values. */
export async function writeRatingState(store: PreferencesStore, prefix: string, state: RatingState): Promise<void> {
  await Promise.all([
    store.setString(prefix + ratingKeys.minimumDate, String(state.minimumDate)),
    store.setString(prefix + ratingKeys.launches, String(state.launches)),
    store.setBool(prefix + ratingKeys.doNotOpenAgain, state.doNotOpenAgain),
  ]);
}
