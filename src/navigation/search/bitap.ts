/**
 * Approximate string matcher used by the activity search.
 *
 * Hand-written on purpose: the settings below are fixed in every detail (Bitap
 * scoring with a shrinking threshold, a binary-searched window per error level,
 * no "find all matches"), and queries longer than 32 characters fall back to a
 * literal "contains any word" test scoring 0.5. Current fuzzy-search libraries
 * handle long queries differently, so none of them gives these results.
 *
 * Everything is compared in lower case and counted in UTF-16 code units.
 */

/** Settings of the matcher; they decide what a user finds. */
export const matcherSettings = {
  /** Where in a candidate a match is expected to start. */
  location: 0,
  /** How far from `location` a match may start before its score grows by 1. */
  distance: 100,
  /** Candidates whose best score is above this are not returned. */
  threshold: 0.6,
  /** Longest query matched with Bitap (the width of a 32-bit mask). */
  maxPatternLength: 32,
  /** Shortest run of matching characters that counts as a match. */
  minMatchCharLength: 1,
} as const;

/**
 * Scores are sums of two fractions (0.4 + 0.2 is 0.6000000000000001 in floating point), so every
 * comparison allows this much slack; true scores differ by at least 1 / (32 × 100).
 */
const SCORE_TOLERANCE = 1e-9;

/** Whether `score` is at most `limit`, keeping exact boundaries. */
function atMost(score: number, limit: number): boolean {
  return score <= limit + SCORE_TOLERANCE;
}

/** Score given to a candidate containing a word of an over-long query. */
const LONG_QUERY_MATCH_SCORE = 0.5;
/** Score given to a candidate containing none of them. */
const LONG_QUERY_MISS_SCORE = 1;

export interface SearchMatch {
  /** Position of the candidate in the list passed to `search`. */
  readonly index: number;
  /** 0 is an exact match at the start; larger is worse, at most the threshold. */
  readonly score: number;
}

/**
 * Matches `query` against every candidate, ignoring case. Returns the matching
 * candidates best first (ascending score); ties keep candidate order.
 * An empty query matches nothing.
 */
export function search(query: string, candidates: readonly string[]): SearchMatch[] {
  if (query.length === 0) return [];
  const pattern = query.toLowerCase();
  const matches: SearchMatch[] = [];
  candidates.forEach((candidate, index) => {
    const score = matchScore(pattern, candidate.toLowerCase());
    if (score !== undefined && atMost(score, matcherSettings.threshold)) {
      matches.push({ index, score });
    }
  });
  // Array.prototype.sort is stable, so equal scores stay in candidate order.
  return matches.sort((a, b) => a.score - b.score);
}

function matchScore(pattern: string, text: string): number | undefined {
  if (pattern.length > matcherSettings.maxPatternLength) return longQueryScore(pattern, text);
  return bitapScore(pattern, text);
}

/** Over-long queries: 0.5 if the text literally contains any space-separated word. */
function longQueryScore(pattern: string, text: string): number {
  const words = pattern.split(/ +/).filter((word) => word.length > 0);
  return words.some((word) => text.includes(word)) ? LONG_QUERY_MATCH_SCORE : LONG_QUERY_MISS_SCORE;
}

/** errors / pattern length + distance of the match start from the expected location / distance. */
function locationScore(patternLength: number, errors: number, matchStart: number, expectedLocation: number): number {
  return errors / patternLength + Math.abs(expectedLocation - matchStart) / matcherSettings.distance;
}

/** For each character of the pattern, a mask with a bit per position it occupies (first character = highest bit). */
function patternAlphabet(pattern: string): Map<string, number> {
  const alphabet = new Map<string, number>();
  const length = pattern.length;
  for (let i = 0; i < length; i += 1) {
    const char = pattern.charAt(i);
    alphabet.set(char, (alphabet.get(char) ?? 0) | (1 << (length - i - 1)));
  }
  return alphabet;
}

/**
 * Bitap (shift-and with errors), scanning each window from right to left so
 * that a set top bit marks where a match starts. Each pass allows one more
 * error; a pass ends at the first exact-location match, and the passes end once
 * one more error could no longer beat the best score found.
 * `pattern` must hold 1 to 32 code units; both strings are already lower case.
 */
function bitapScore(pattern: string, text: string): number | undefined {
  const patternLength = pattern.length;
  const textLength = text.length;
  const expectedLocation = Math.max(0, Math.min(matcherSettings.location, textLength));
  const score = (errors: number, matchStart: number) =>
    locationScore(patternLength, errors, matchStart, expectedLocation);

  // Highest score still worth finding; a literal occurrence tightens it at once.
  let currentThreshold: number = matcherSettings.threshold;
  const exactIndex = text.indexOf(pattern, expectedLocation);
  if (exactIndex !== -1) currentThreshold = Math.min(score(0, exactIndex), currentThreshold);

  const alphabet = patternAlphabet(pattern);
  const fullMatchBit = 1 << (patternLength - 1);
  const matchMask = new Uint8Array(textLength);
  let bestLocation = -1;
  let bestScore = 1;
  let lastBits = new Int32Array(0);
  let binMax = patternLength + textLength;

  for (let errors = 0; errors < patternLength; errors += 1) {
    // How far from the expected location can a match start with this many errors?
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (atMost(score(errors, expectedLocation + binMid), currentThreshold)) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    // The window only shrinks from here on.
    binMax = binMid;

    let start = Math.max(1, expectedLocation - binMid + 1);
    const finish = Math.min(expectedLocation + binMid, textLength) + patternLength;
    const bits = new Int32Array(finish + 2);
    bits[finish + 1] = (1 << errors) - 1;

    for (let j = finish; j >= start; j -= 1) {
      const location = j - 1;
      const charMatch = alphabet.get(text.charAt(location)) ?? 0;
      if (charMatch !== 0) matchMask[location] = 1;

      let state = ((bits[j + 1] << 1) | 1) & charMatch;
      if (errors > 0) {
        const after = lastBits[j + 1] ?? 0;
        const here = lastBits[j] ?? 0;
        state |= ((after | here) << 1) | 1 | after;
      }
      bits[j] = state;

      if ((state & fullMatchBit) !== 0) {
        const candidateScore = score(errors, location);
        if (atMost(candidateScore, currentThreshold)) {
          currentThreshold = candidateScore;
          bestScore = candidateScore;
          bestLocation = location;
          // At or before the expected location nothing further left can be closer.
          if (bestLocation <= expectedLocation) break;
          start = Math.max(1, 2 * expectedLocation - bestLocation);
        }
      }
    }

    // One more error already costs more than the best score found.
    if (!atMost(score(errors + 1, expectedLocation), currentThreshold)) break;
    lastBits = bits;
  }

  if (bestLocation < 0 || !hasMatchedRun(matchMask, matcherSettings.minMatchCharLength)) return undefined;
  return bestScore;
}

/** Whether the mask holds a run of matched characters at least `minLength` long. */
function hasMatchedRun(mask: Uint8Array, minLength: number): boolean {
  let run = 0;
  for (const matched of mask) {
    run = matched === 1 ? run + 1 : 0;
    if (run >= minLength) return true;
  }
  return false;
}
