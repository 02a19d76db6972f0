// Seeded pseudo-random numbers (mulberry32), so every run makes the same sounds and pictures.

/**
 * @param {number} seed any 32-bit integer
 */
export function createRandom(seed) {
  let state = seed >>> 0;
  /** @returns {number} uniform in [0, 1) */
  function next() {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  return {
    next,
    /** uniform in [low, high) */
    range: (/** @type {number} */ low, /** @type {number} */ high) => low + (high - low) * next(),
    /** integer in [0, count) */
    int: (/** @type {number} */ count) => Math.floor(next() * count),
    /** @template T @param {readonly T[]} items @returns {T} */
    pick: (items) => items[Math.floor(next() * items.length)],
  };
}

/** @typedef {ReturnType<typeof createRandom>} Random */
