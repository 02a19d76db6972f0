/*
 * Checks the rating rules as plain functions of state, event, rules and time, and then the way
 * that state is stored and read back. No controller or dialog takes part, so a failure here points
 * at the rules or the storage format. Times are offsets from one fixed start, which keeps the
 * results independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import {
  allConditionsHold,
  dayMs,
  stateAfter,
  type RatingEvent,
  type RatingRules,
  type RatingState,
} from './rateConditions';
import { readRatingState, writeRatingState } from './ratingStore';

const rules: RatingRules = { minimumDays: 5, reminderDays: 5, minimumLaunches: 0, reminderLaunches: 0 };
const start = Date.UTC(2027, 0, 1, 12);
/**
 * The state after one counted launch, with the minimum date on day 5. The cases below vary it by
 * copying, so it must stay unchanged.
 */
const due: RatingState = { minimumDate: start + 5 * dayMs, launches: 1, doNotOpenAgain: false };

describe('rating conditions', () => {
  // The date must be strictly past and the flag unset. The launch count does not hold anything
  // back here, since a minimum of 0 is met even by 0 launches.
  it.each([
    ['a moment before the minimum date', due.minimumDate - 1, due, false],
    ['exactly at the minimum date', due.minimumDate, due, false],
    ['a millisecond after it', due.minimumDate + 1, due, true],
    ['long after it', due.minimumDate + 100 * dayMs, due, true],
    ['after it, but the user declined', due.minimumDate + 1, { ...due, doNotOpenAgain: true }, false],
    ['after it, with no launch counted yet', due.minimumDate + 1, { ...due, launches: 0 }, true],
  ] as const)('%s: due = %s', (_name, now, state, expected) => {
    expect(allConditionsHold(state, rules, now)).toBe(expected);
  });

  const now = start + 7 * dayMs;
  // Postponing counts from now, not from the old date: day 7 plus 5 gives day 12, where the old
  // date would give day 10. The last two events change nothing; for 'saved' this matters, because
  // the controller reports it after each write and would otherwise write without end.
  it.each<[RatingEvent, RatingState]>([
    ['initialized', { ...due, launches: 2 }],
    ['laterPressed', { ...due, minimumDate: start + 12 * dayMs }],
    ['nativeReviewRequested', { ...due, minimumDate: start + 12 * dayMs }],
    ['ratePressed', { ...due, doNotOpenAgain: true }],
    ['noPressed', { ...due, doNotOpenAgain: true }],
    ['dialogOpened', due],
    ['saved', due],
  ])('on %s at day 7', (event, expected) => {
    expect(stateAfter(due, event, rules, now)).toEqual(expected);
  });

  it('counts reminder launches back on "later" when some are configured', () => {
    // 4 launches less 2 leaves 2, which is below the minimum of 3. The date is past and the flag
    // unset, so the count alone holds the prompt back.
    const counted = { ...rules, minimumLaunches: 3, reminderLaunches: 2 };
    expect(stateAfter({ ...due, launches: 4 }, 'laterPressed', counted, now).launches).toBe(2);
    expect(allConditionsHold({ ...due, launches: 2 }, counted, now)).toBe(false);
  });
});

describe('stored rating state', () => {
  const prefix = 'rateApp_';
  // `start` serves as the current time, so a missing or unusable date becomes day 5.
  const read = (values: Record<string, string>) => readRatingState(memoryPreferences(values), prefix, rules, start);
  const defaults: RatingState = { minimumDate: start + 5 * dayMs, launches: 0, doNotOpenAgain: false };

  // Each value falls back on its own: an unusable date still leaves the stored count of 3 in
  // force. Twenty nines parse as a number but lie beyond the integers a double holds exactly, so
  // they count as unusable too.
  it.each<[string, Record<string, string>, RatingState]>([
    ['nothing stored: the defaults, dated from now', {}, defaults],
    [
      'values as written',
      { rateApp_minimumDate: '1800000000000', rateApp_launches: '7', rateApp_doNotOpenAgain: 'true' },
      { minimumDate: 1800000000000, launches: 7, doNotOpenAgain: true },
    ],
    ['keys without the prefix are not ours', { minimumDate: '1', launches: '9', doNotOpenAgain: 'true' }, defaults],
    [
      'a date that is not a number',
      { rateApp_minimumDate: 'soon', rateApp_launches: '3' },
      { ...defaults, launches: 3 },
    ],
    ['a date with a fraction', { rateApp_minimumDate: '1800000000000.5' }, defaults],
    ['a date past the safe range', { rateApp_minimumDate: '9'.repeat(20) }, defaults],
    ['an empty date', { rateApp_minimumDate: '' }, defaults],
    ['a launch count that is not a number', { rateApp_launches: 'NaN', rateApp_doNotOpenAgain: 'false' }, defaults],
    ['a negative launch count', { rateApp_launches: '-4' }, defaults],
    [
      'a flag that is not a boolean',
      { rateApp_doNotOpenAgain: 'yes', rateApp_launches: '2' },
      { ...defaults, launches: 2 },
    ],
    ['a flag in JSON spelling of another type', { rateApp_doNotOpenAgain: '1' }, defaults],
  ])('%s', async (_name, values, expected) => {
    expect(await read(values)).toEqual(expected);
  });

  it('writes every value so that it reads back the same', async () => {
    const store = memoryPreferences();
    const state: RatingState = { minimumDate: start + 12 * dayMs, launches: 3, doNotOpenAgain: true };
    await writeRatingState(store, prefix, state);
    expect(await store.getString('rateApp_minimumDate')).toBe(String(start + 12 * dayMs));
    expect(await store.getString('rateApp_launches')).toBe('3');
    expect(await store.getBool('rateApp_doNotOpenAgain')).toBe(true);
    // With 0 as the current time, a default date would fall in January 1970, so an equal state
    // proves that the date came from the store.
    expect(await readRatingState(store, prefix, rules, 0)).toEqual(state);
  });
});
