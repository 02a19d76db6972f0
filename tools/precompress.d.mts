/**
 * Types for a synchronous compressor and its table of content types by extension.
 */
export const compressibleTypes: Record<string, string>;
export function precompress(dir: string): void;
