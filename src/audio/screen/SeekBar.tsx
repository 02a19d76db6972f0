import type { CSSProperties } from 'react';
import { reportToGuardedScope } from '../../app/guardedScope';
import { useTheme } from '../../theme/ThemeScope';
import { textCss } from '../../theme/themeCss';
import { formatPlaybackTime } from './formatPlaybackTime';
import { usePlayerScreen } from './PlayerScreenContext';
import { usePlayerValue } from './usePlayerValue';

interface SeekBarViewProps {
  /** Whole milliseconds; absent while the player has reported no position. */
  readonly position: number | undefined;
  readonly duration: number;
  readonly onSeek: (position: number) => void;
}

/** Elapsed and remaining time over a slider from 0 to the duration. */
export function SeekBarView({ position, duration, onSeek }: SeekBarViewProps) {
  const theme = useTheme();
  const label = textCss(theme.textTheme.bodyText2);
  const known = position !== undefined;
  const p = known ? Math.min(Math.trunc(position), duration) : 0;
  const max = known ? duration : 1;
  const value = known && duration > 0 ? p : 0;
  const fill = max > 0 ? (value / max) * 100 : 0;
  return (
    <div className="seek-bar">
      <div className="seek-bar-labels" style={label}>
        <span data-testid="elapsed-time">{known ? formatPlaybackTime(p) : '00:00'}</span>
        <span data-testid="remaining-time">-{known ? formatPlaybackTime(duration - p) : '00:00'}</span>
      </div>
      <input
        type="range"
        className="seek-bar-slider"
        aria-label="Playback position"
        aria-valuetext={known ? `${formatPlaybackTime(p)} of ${formatPlaybackTime(duration)}` : undefined}
        min={0}
        max={max}
        step={1}
        value={value}
        disabled={!known}
        style={{ '--seek-fill': `${fill}%` } as CSSProperties}
        // Every change while dragging seeks at once, to the value in whole milliseconds.
        onChange={(event) => onSeek(Math.trunc(Number(event.currentTarget.value)))}
      />
    </div>
  );
}

/** The seek bar of the current track, rebuilt on every position value. */
export function SeekBar({ duration }: { readonly duration: number }) {
  const { player } = usePlayerScreen();
  const position = usePlayerValue(player.position);
  return <SeekBarView position={position} duration={duration} onSeek={(ms) => void player.seek(ms).catch(reportToGuardedScope)} />;
}
