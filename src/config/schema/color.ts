/** Colours are written as ARGB integers (0xAARRGGBB), from 0 to 0xffffffff. */
export type Argb = number;
