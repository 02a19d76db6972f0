/**
 * Types for chromium.mjs; both functions return a path or throw.
 */
export function findChromium(): string;
export function ensureChromiumHere(): string;
export const chromiumArgs: string[];
