import type { MouseEvent } from 'react';
import { Glyph } from './Glyph';
import type { MaterialGlyphName } from './materialGlyphNames';

interface IconButtonProps {
  /** The accessible name of the button. */
  readonly label: string;
  readonly codePoint?: number;
  /** A Material Icons glyph by ligature name, instead of a code point. */
  readonly name?: MaterialGlyphName;
  readonly family?: string;
  /** Icon size; defaults to the app bar's icon size. */
  readonly size?: number;
  readonly disabled?: boolean;
  readonly mirrorInRtl?: boolean;
  readonly className?: string;
  /** A toggle's state (aria-pressed); absent for a plain button. */
  readonly pressed?: boolean;
  readonly onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** A round icon button with an inset of 8 around its glyph. */
export function IconButton({
  label,
  codePoint,
  name,
  family,
  size,
  disabled,
  mirrorInRtl,
  className,
  pressed,
  onClick,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={`icon-button ${className ?? ''}`}
      aria-label={label}
      title={label}
      disabled={disabled}
      aria-pressed={pressed}
      onClick={onClick}
    >
      <Glyph
        codePoint={codePoint}
        name={name}
        family={family}
        size={size}
        mirrorInRtl={mirrorInRtl}
        style={
          size === undefined
            ? {
                fontSize: 'var(--app-bar-icon-size)',
                width: 'var(--app-bar-icon-size)',
                height: 'var(--app-bar-icon-size)',
                lineHeight: 'var(--app-bar-icon-size)',
              }
            : undefined
        }
      />
    </button>
  );
}
