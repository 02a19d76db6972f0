/*
 * Lays out the row of player controls. Previous and next are wired here, both through skip, which
 * gets the player and the screen's snack bars; the speed button, play/pause button and list toggle
 * are rendered without props.
 */
import { IconButton } from '../../ui/IconButton';
import { playerGlyphs } from '../glyphs';
import { PlaybackSpeedButton } from './PlaybackSpeedButton';
import { PlayPauseButton } from './PlayPauseButton';
import { TrackListToggle } from './TrackListToggle';
import { usePlayerScreen } from './PlayerScreenContext';
import { skip } from './transport';

/** Speed, previous, play/pause, next and the list toggle, with the free space shared around them. */
export function PlaybackControls() {
  // Needs a PlayerScreenContext above it, so the row belongs inside a player screen.
  const { player, screen } = usePlayerScreen();
  return (
    <div className="playback-controls">
      <PlaybackSpeedButton />
      <IconButton
        label="Previous"
        name={playerGlyphs.skipPrevious}
        size={26}
        onClick={() => void skip(player, 'previous', screen.snackBars)}
      />
      <PlayPauseButton />
      <IconButton
        label="Next"
        name={playerGlyphs.skipNext}
        size={26}
        onClick={() => void skip(player, 'next', screen.snackBars)}
      />
      <TrackListToggle />
    </div>
  );
}
