/**
 * Types for descriptionSource.mjs: code() marks text that source() prints unquoted.
 */
export function source(value: unknown, indent?: string): string;
export function code(text: string): { code: string };
