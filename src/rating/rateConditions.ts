/** The events the rating conditions react to. */
export type RatingEvent =
  'initialized' | 'saved' | 'nativeReviewRequested' | 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed';

/** The thresholds of the three conditions. */
export interface RatingRules {
  readonly minimumDays: number;
  readonly reminderDays: number;
  readonly minimumLaunches: number;
  readonly reminderLaunches: number;
}

/** The state the conditions keep in the preferences store. */
export interface RatingState {
  /** Milliseconds since the epoch; the prompt may be shown strictly after this moment. */
  readonly minimumDate: number;
  /** Initialisations (application starts) counted. */
  readonly launches: number;
  /** Set when the user rated or declined. */
  readonly doNotOpenAgain: boolean;
}

export const dayMs = 24 * 60 * 60 * 1000;

/** The state of a fresh install, read at `now`. */
export function initialRatingState(rules: RatingRules, now: number): RatingState {
  return { minimumDate: now + rules.minimumDays * dayMs, launches: 0, doNotOpenAgain: false };
}

/** Whether all three conditions hold (minimum days, minimum launches, do not open again). */
export function allConditionsHold(state: RatingState, rules: RatingRules, now: number): boolean {
  return now > state.minimumDate && state.launches >= rules.minimumLaunches && !state.doNotOpenAgain;
}

/** The state after every condition has reacted to `event` at `now`. */
export function stateAfter(state: RatingState, event: RatingEvent, rules: RatingRules, now: number): RatingState {
  switch (event) {
    case 'initialized':
      return { ...state, launches: state.launches + 1 };
    case 'laterPressed':
    case 'nativeReviewRequested':
      return {
        ...state,
        minimumDate: now + rules.reminderDays * dayMs,
        launches: state.launches - rules.reminderLaunches,
      };
    case 'ratePressed':
    case 'noPressed':
      return { ...state, doNotOpenAgain: true };
    case 'saved':
    case 'dialogOpened':
      return state;
  }
}

export function sameRatingState(a: RatingState, b: RatingState): boolean {
  return a.minimumDate === b.minimumDate && a.launches === b.launches && a.doNotOpenAgain === b.doNotOpenAgain;
}
