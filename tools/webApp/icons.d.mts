/**
 * Renders square PNG icons from JPEG bytes, or from the background colour alone.
 */
export interface IconSpec { readonly file: string; readonly size: number; readonly purpose: 'favicon' | 'any' | 'maskable' }
export const iconSet: readonly IconSpec[];
export function encodePng(rgba: Uint8Array, side: number): Buffer;
/**
 * A 512-pixel maskable icon holds the picture at 410 pixels, offset by 51.
 */
export function makeIcon(jpegBytes: Uint8Array | undefined, icon: IconSpec, background: string): Buffer;
