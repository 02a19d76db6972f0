/*
 * Shows two lines of text that follow the player's current-track stream and take their styles from
 * the theme.
 */
import { useTheme } from '../../theme/ThemeScope';
import { textCss } from '../../theme/themeCss';
import { usePlayerScreen } from './PlayerScreenContext';
import { usePlayerValue } from './usePlayerValue';

/** Title (Headline 5) and artist (Subtitle 1) of the current track; empty without one. */
export function TrackInfo() {
  const { player } = usePlayerScreen();
  const theme = useTheme();
  // The stream's value may be undefined; both lines below then fall back to an empty string, and
  // their elements stay in the layout.
  const track = usePlayerValue(player.current)?.track;
  return (
    <div className="track-info">
      <h2 className="track-info-title" style={textCss(theme.textTheme.headline5)} data-testid="track-title">
        {track?.title ?? ''}
      </h2>
      <div style={{ height: 10 }} />
      <p className="track-info-artist" style={textCss(theme.textTheme.subtitle1)} data-testid="track-artist">
        {track?.artist ?? ''}
      </p>
    </div>
  );
}
