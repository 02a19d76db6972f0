import type { CSSProperties } from 'react';
import { cssColor } from '../theme/color';
import type { TextStyle } from '../config/schema';
import type { Theme } from '../config/schema';
import { textCss, textSize } from '../theme/themeCss';
import { useTheme } from '../theme/ThemeScope';
import { assetUrl } from '../platform/assets';
import type { TileCard } from '../config/schema';
import type { PictureLoading } from './pictureLoading';
import './TileCard.css';

/** Line height of the caption lines, close to Lato's own ascent plus descent. */
const captionLineHeight = 1.2;

/** The title and subtitle styles of a tile, with the theme's fallbacks for missing ones. */
export function captionStylesOf(
  tile: TileCard,
  theme: Theme,
): { readonly title: TextStyle; readonly subtitle: TextStyle } {
  const onSurface = theme.scheme.onSurface;
  return {
    title: tile.titleStyle ?? { ...theme.textTheme.headline6, color: onSurface },
    subtitle: tile.subtitleStyle ?? { ...theme.textTheme.subtitle2, color: onSurface },
  };
}

interface TileCardViewProps {
  readonly tile: TileCard;
  /** Absent: the tile does not react to taps. */
  readonly onTap?: () => void;
  readonly pictureLoading: PictureLoading;
}

/**
 * A tile as the dashboard draws it: a card in the card colour with rounded corners, its picture
 * covering it, a caption panel at the bottom (title, a 2.5 gap, subtitle), a tap ripple clipped by
 * the card, and the border line drawn over all of it. The card fills its box less the tile's margin.
 */
export function TileCardView({ tile, onTap, pictureLoading }: TileCardViewProps) {
  const theme = useTheme();
  const styles = captionStylesOf(tile, theme);
  const { margin, shape } = tile;
  const cardStyle: CSSProperties = {
    top: `${margin.top}px`,
    right: `${margin.right}px`,
    bottom: `${margin.bottom}px`,
    left: `${margin.left}px`,
    borderRadius: `${shape.radius}px`,
    backgroundColor: cssColor(tile.cardColor),
  };
  const content = (
    <>
      <img
        className="tile-picture"
        src={assetUrl(tile.backgroundImage)}
        alt=""
        draggable={false}
        {...pictureAttributes[pictureLoading]}
      />
      {onTap !== undefined && <ion-ripple-effect />}
      <span className="tile-caption" style={{ backgroundColor: cssColor(tile.captionPanelColor) }}>
        <span className="tile-title" style={lineStyle(styles.title)}>
          {tile.title}
        </span>
        <span className="tile-gap" />
        <span className="tile-subtitle" style={lineStyle(styles.subtitle)}>
          {tile.subtitle}
        </span>
      </span>
      <span className="tile-border" style={{ border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}` }} />
    </>
  );
  if (onTap === undefined) {
    return (
      <div className="tile-card" style={cardStyle} data-tile-key={tile.key}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="tile-card ion-activatable"
      style={cardStyle}
      data-tile-key={tile.key}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

const pictureAttributes = {
  first: { fetchPriority: 'high' },
  eager: { decoding: 'async' },
  deferred: { loading: 'lazy', decoding: 'async' },
} as const;

/** A caption line in its style; an empty line keeps the height of one line. */
function lineStyle(style: TextStyle): CSSProperties {
  return { ...textCss(style), lineHeight: captionLineHeight, minHeight: textSize(style.fontSize * captionLineHeight) };
}
