/*
 * A button that switches the screen's list animation and draws itself from that animation's
 * status, so a click changes no state of its own.
 */
import { useHolderState } from '../../core/StateHolder';
import { Glyph } from '../../ui/Glyph';
import { playerGlyphs } from '../glyphs';
import { usePlayerScreen } from './PlayerScreenContext';
import { usePlayerValue } from './usePlayerValue';

/** Opens and closes the track list; its face looks pressed while the list is not closed. */
export function TrackListToggle() {
  const { player, screen } = usePlayerScreen();
  const current = usePlayerValue(player.current);
  // This subscription also refreshes aria-pressed: `opening` is read straight from the animation
  // during render, without a subscription of its own.
  const status = useHolderState(screen.listAnimation);
  const pressed = status !== 'dismissed';
  return (
    <button
      type="button"
      className={`icon-button track-list-toggle ${pressed ? 'track-list-toggle-pressed' : ''}`}
      aria-label="Track list"
      title="Track list"
      aria-pressed={screen.listAnimation.opening}
      disabled={current === undefined}
      onClick={() => screen.listAnimation.toggle()}
    >
      <span className="track-list-toggle-face" />
      <Glyph name={playerGlyphs.trackList} size={22} mirrorInRtl />
    </button>
  );
}
