/*
 * Checks the Bitap matcher and the activity search built on it against one small set of entries.
 * The matcher is tested first, with scores worked out by hand and then with scores from a separate
 * edit-distance calculation; `findActivities` is then tested for which entries come back and in
 * what order. The expected values depend on exact character positions in the joined keywords, so
 * editing a keyword list shifts scores in several tables at once.
 */
import { describe, expect, it } from 'vitest';
import { search } from './bitap';
import { findActivities } from './findActivities';

interface TestActivity {
  readonly id: string;
  readonly searchKeywords: readonly string[];
}

/** Keywords built like the audio player's: "audio", "player", then title, title, artist per track. */
function playerKeywords(): string[] {
  const keywords = ['audio', 'player'];
  // Counting down puts "Wind Chime Sound 21" at position 13, right after "audio player ". The
  // 32-character query in the score table is therefore the very start of this text and scores 0.
  for (let n = 21; n >= 1; n -= 1) {
    keywords.push(`Wind Chime Sound ${n}`, `Wind Chime Sound ${n}`, 'Dorvex Apps');
  }
  return keywords;
}

const player: TestActivity = { id: 'player', searchKeywords: playerKeywords() };
const rain: TestActivity = { id: 'rain', searchKeywords: ['relaxing', 'rain'] };
/**
 * A separate object with the same joined text as `rain`, so both share one candidate while
 * remaining two results.
 */
const rainCopy: TestActivity = { id: 'rainCopy', searchKeywords: ['relaxing', 'rain'] };
// "nightingale" starts at 63 of the joined text, beyond reach of an exact match.
const forest: TestActivity = {
  id: 'forest',
  searchKeywords: [
    'forest',
    'ambience',
    'morning',
    'birds',
    'gentle',
    'breeze',
    'through',
    'tall',
    'trees',
    'nightingale',
  ],
};
const dashboard: TestActivity = { id: 'dashboard', searchKeywords: [] };
const about: TestActivity = { id: 'about', searchKeywords: [] };

/**
 * The order is part of the tests: `player` stands before `forest` so that a better score has to
 * overturn it, and `rain` and `rainCopy` are kept apart so that their grouping shows.
 */
const entries: readonly TestActivity[] = [dashboard, rain, player, forest, rainCopy, about];
const playerText = player.searchKeywords.join(' ');

const ids = (activities: readonly TestActivity[]) => activities.map((activity) => activity.id);

/**
 * Independent reference for queries of up to 32 characters: the lowest
 * errors / length + start / 100 over every start position, where errors is the
 * edit distance between the query and the best substring beginning there.
 */
function referenceScore(query: string, text: string): number | undefined {
  const pattern = query.toLowerCase();
  const lower = text.toLowerCase();
  const m = pattern.length;
  let best: number | undefined;
  // The last start gives an empty window, where the errors equal the query length and the start is
  // skipped.
  for (let startAt = 0; startAt <= lower.length; startAt += 1) {
    // A substring longer than 2m needs more than m insertions, so this window cannot cut off a
    // match with fewer than m errors.
    const window = lower.slice(startAt, startAt + 2 * m + 2);
    // Reaching the window's first `end` characters from an empty query costs `end` insertions.
    // This pins the match to `startAt`; a row of zeros would let it begin later at no cost.
    let previous = Array.from({ length: window.length + 1 }, (_, end) => end);
    for (let i = 1; i <= m; i += 1) {
      const current = [i];
      for (let end = 1; end <= window.length; end += 1) {
        const substitution = previous[end - 1] + (pattern[i - 1] === window[end - 1] ? 0 : 1);
        current[end] = Math.min(previous[end] + 1, current[end - 1] + 1, substitution);
      }
      previous = current;
    }
    // The last row holds the cost for each possible end, so its minimum picks the best substring
    // length.
    const errors = Math.min(...previous);
    // Deleting the whole query costs m errors on any text, so such a result says nothing about a
    // match.
    if (errors >= m) continue;
    const score = errors / m + startAt / 100;
    // 0.6 and 100 repeat the matcher's `threshold` and `distance`; a change to either setting has
    // to be made here too.
    if (score <= 0.6 && (best === undefined || score < best)) best = score;
  }
  return best;
}

describe('search (Bitap matcher)', () => {
  // Each score is errors / query length + start / 100. "ikezS" against the player keywords aligns
  // with "ime s" at 20: k and z are replaced, giving 2/5 + 20/100 = 0.6.
  it.each([
    { name: 'exact match at the start', query: 'audio', text: 'audio player', score: 0 },
    { name: 'exact match starting at position 10', query: 'chime', text: 'xxxxxxxxxxchime', score: 0.1 },
    { name: 'one substitution in a 5-letter query at the start', query: 'audeo', text: 'audio player', score: 0.2 },
    {
      name: 'one error and 18 characters in',
      query: 'rain',
      text: forest.searchKeywords.join(' '),
      score: 0.25 + 0.18,
    },
    { name: 'case ignored in query and text', query: 'AUDIO', text: 'Audio Player', score: 0 },
    { name: 'exact match at 60 is still in', query: 'chime', text: `${'x'.repeat(60)}chime`, score: 0.6 },
    { name: 'emoji counted in code units', query: '🔊', text: 'sound 🔊', score: 0.06 },
    { name: '32 characters still use Bitap', query: 'audio player wind chime sound 21', text: playerText, score: 0 },
    {
      name: '33 characters use the word rule',
      query: 'audio player wind chime sound 21 ',
      text: playerText,
      score: 0.5,
    },
    // Scores of exactly the threshold, which floating point sums land just above (0.4 + 0.2).
    {
      name: 'two errors in five letters, 20 characters in: exactly 0.6',
      query: 'ikezs',
      text: `${'x'.repeat(20)}ike`,
      score: 0.6,
    },
    {
      name: 'two errors in five letters against the player keywords: exactly 0.6',
      query: 'ikezS',
      text: playerText,
      score: 0.6,
    },
    {
      name: 'one error in five letters, 40 characters in: exactly 0.6',
      query: 'imexx',
      text: `${'q'.repeat(40)}imex`,
      score: 0.6,
    },
  ])('$name → $score', ({ query, text, score }) => {
    const matches = search(query, [text]);
    expect(matches).toHaveLength(1);
    expect(matches[0].index).toBe(0);
    expect(matches[0].score).toBeCloseTo(score, 10);
  });

  // The first two cases sit one character past the limit: 0 + 61/100 and 2/5 + 21/100 both give
  // 0.61. The last query has 34 characters, so it takes the word rule, where "(wind)+" is sought
  // literally.
  it.each([
    { name: 'exact match at 61 is out of reach', query: 'chime', candidates: [`${'x'.repeat(61)}chime`] },
    {
      name: 'two errors in five letters, 21 characters in, is just above',
      query: 'ikezs',
      candidates: [`${'x'.repeat(21)}ike`],
    },
    { name: 'empty query', query: '', candidates: ['audio'] },
    { name: 'empty candidate', query: 'audio', candidates: [''] },
    { name: 'no candidates', query: 'audio', candidates: [] },
    { name: 'long query with no literal word', query: '(wind)+ [chime]* ^sound$ a|b \\d{2}', candidates: [playerText] },
  ])('$name → no match', ({ query, candidates }) => {
    expect(search(query, candidates)).toEqual([]);
  });

  it('orders by ascending score and keeps candidate order for ties', () => {
    const candidates = ['xxxxxxxxxxrain', 'relaxing rain', 'rain', 'rain'];
    // Exact equality works on these scores because without errors each is a single division, such
    // as 9/100, with no rounded sum.
    expect(search('rain', candidates)).toEqual([
      { index: 2, score: 0 },
      { index: 3, score: 0 },
      { index: 1, score: 0.09 },
      { index: 0, score: 0.1 },
    ]);
  });

  // The query has 35 characters. Its runs of spaces must not yield empty words, since every text
  // contains the empty string and "nothing here" would match as well.
  it('gives every candidate containing a word of a long query the same score 0.5, in candidate order', () => {
    const candidates = ['relaxing rain', 'nothing here', playerText];
    expect(search('Relaxing   wind  chime music please', candidates)).toEqual([
      { index: 0, score: 0.5 },
      { index: 2, score: 0.5 },
    ]);
  });

  // "audoi" costs one error, as dropping the o leaves "audi". For "sound 1" the first exact
  // occurrence is in "Sound 19" at 128, out of reach, so "Sound 21" at 24 wins with one error.
  // "zzzzqqq" shares no letter with the text and takes the undefined branch.
  it.each([
    'audio',
    'audoi',
    'plyer',
    'wind chime',
    'chime',
    'dorvex',
    'apps',
    'sound 1',
    'sound 20',
    'dorvex apps wind',
    'xaudio',
    'apps 20',
    'zzzzqqq',
  ])('agrees with the edit-distance reference for %j against the player keywords', (query) => {
    const expected = referenceScore(query, playerText);
    const matches = search(query, [playerText]);
    if (expected === undefined) {
      expect(matches).toEqual([]);
    } else {
      expect(matches).toHaveLength(1);
      expect(matches[0].score).toBeCloseTo(expected, 10);
    }
  });
});

describe('findActivities', () => {
  it.each([
    { name: 'exact keyword', query: 'audio', expected: ['player'] },
    { name: 'capitals', query: 'AUDIO', expected: ['player'] },
    { name: 'mixed case', query: 'AuDiO', expected: ['player'] },
    { name: 'swapped letters', query: 'audoi', expected: ['player'] },
    { name: 'missing letter', query: 'plyer', expected: ['player'] },
    // relaxing rain 0.09 (shared by two entries), forest 0.43 ("rnin" in "morning")
    {
      name: 'identical keyword lists listed together in entry order',
      query: 'rain',
      expected: ['rain', 'rainCopy', 'forest'],
    },
    // forest 0.5 (three errors at 0) beats player 0.53 (exact at 53)
    { name: 'better score first, whatever the entry order', query: 'dorvex', expected: ['forest', 'player'] },
    { name: 'found only deep inside a keyword list', query: 'nightingale', expected: [] },
    { name: 'no match', query: 'zzzzqqq', expected: [] },
    { name: 'empty query', query: '', expected: [] },
    // "relaxing" is in the rain text, "wind" and "chime" in the player's; nothing in the forest's
    {
      name: 'long query finds texts containing one of its words',
      query: 'Relaxing   wind  chime music please',
      expected: ['rain', 'rainCopy', 'player'],
    },
    { name: 'long query without a contained word', query: 'xylophone quartet performing live tonight', expected: [] },
    {
      name: 'long query of regex wildcards is taken literally',
      query: '.* .* .* .* .* .* .* .* .* .* .* .*',
      expected: [],
    },
  ])('$name: $query', ({ query, expected }) => {
    expect(ids(findActivities(query, entries))).toEqual(expected);
  });

  // Both `rain` entries are the same object, and repeats are dropped by identity, not by equal
  // keywords, so `rainCopy` stays.
  it('lists an activity entered twice only once', () => {
    expect(ids(findActivities('relaxing', [rain, player, rain, rainCopy]))).toEqual(['rain', 'rainCopy']);
  });

  it('finds nothing when no activity has keywords', () => {
    expect(findActivities('audio', [dashboard, about])).toEqual([]);
  });

  // Sixteen two-unit emoji fill all 32 bits of the mask, where the top bit is the sign bit. Forty
  // spaces go to the word rule with no words left, which counts as a miss.
  it.each([
    { name: 'emoji', query: '🔊🎵 audio' },
    { name: 'lone surrogate', query: '\uD83D' },
    { name: '32 code units of emoji', query: '🎵'.repeat(16) },
    { name: 'regex characters', query: '.*+?^${}()|[]\\' },
    { name: 'long regex characters', query: '.*+?^${}()|[]\\ '.repeat(5) },
    { name: '10,000 characters', query: 'a'.repeat(10_000) },
    { name: '10,000 characters with spaces', query: 'wind '.repeat(2_000) },
    { name: 'only spaces', query: ' '.repeat(40) },
  ])('does not throw for $name and returns only searchable entries once', ({ query }) => {
    const found = findActivities(query, entries);
    expect(new Set(found).size).toBe(found.length);
    // An empty result passes too; this only rules out entries without keywords.
    for (const activity of found) expect(activity.searchKeywords.length).toBeGreaterThan(0);
  });

  // Only the player's text contains "wind", and repeating the word 2,000 times neither adds
  // results nor changes the score.
  it('a long query of repeated words matches where the word occurs', () => {
    expect(ids(findActivities('wind '.repeat(2_000), entries))).toEqual(['player']);
  });
});
