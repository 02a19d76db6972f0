import type { CSSProperties } from 'react';
import type { ActivityIcon } from '../config/schema';
import { iconFonts } from './iconFonts';
import type { MaterialGlyphName } from './materialGlyphNames';

interface GlyphProps {
  /** The glyph's code point in its font. */
  readonly codePoint?: number;
  /** A Material Icons glyph by its ligature name ("info", "arrow_back"); used instead of a code point. */
  readonly name?: MaterialGlyphName;
  /** Icon font family: "MaterialIcons" (default), "FontAwesome5_Solid" or "FontAwesome5". */
  readonly family?: string;
  readonly size?: number;
  readonly color?: string;
  readonly mirrorInRtl?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** One glyph of an icon font, drawn by its code point. Decorative: the control around it is named. */
export function Glyph({
  codePoint,
  name,
  family = 'MaterialIcons',
  size = 24,
  color,
  mirrorInRtl,
  className,
  style,
}: GlyphProps) {
  return (
    <span
      aria-hidden="true"
      className={['glyph', mirrorInRtl ? 'glyph-mirror' : '', className ?? ''].join(' ').trim()}
      style={{
        fontFamily: iconFonts[family]?.cssFamily ?? family,
        fontWeight: iconFonts[family]?.weight ?? 400,
        fontSize: `${size}px`,
        width: `${size}px`,
        height: `${size}px`,
        lineHeight: `${size}px`,
        color,
        ...style,
      }}
    >
      {name ?? String.fromCodePoint(codePoint ?? 0x20)}
    </span>
  );
}

export function ActivityGlyph({
  icon,
  size,
  color,
}: {
  readonly icon: ActivityIcon;
  readonly size?: number;
  readonly color?: string;
}) {
  return (
    <Glyph
      codePoint={icon.codePoint}
      family={icon.fontFamily}
      size={size}
      color={color}
      mirrorInRtl={icon.matchTextDirection}
    />
  );
}
