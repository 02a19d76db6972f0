import type { CSSProperties, KeyboardEvent } from 'react';
import { reportToGuardedScope } from '../../core/guardedScope';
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

/** How far the arrow keys and Page Up / Page Down move the position, in milliseconds. */
export const arrowStepMs = 5000;
export const pageStepMs = 30_000;

/**
 * The slider's step is 1 ms so that a drag lands exactly, which makes the browser's own key steps
 * useless: the keys move by useful steps instead.
 */
function keyTarget(key: string, value: number, max: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(max, value + arrowStepMs);
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, value - arrowStepMs);
    case 'PageUp':
      return Math.min(max, value + pageStepMs);
    case 'PageDown':
      return Math.max(0, value - pageStepMs);
    case 'Home':
      return 0;
    case 'End':
      return max;
    default:
      return undefined;
  }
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
        onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
          if (!known || event.altKey || event.ctrlKey || event.metaKey) return;
          const target = keyTarget(event.key, value, max);
          if (target === undefined) return;
          event.preventDefault();
          if (target !== value) onSeek(target);
        }}
      />
    </div>
  );
}

/** The seek bar of the current track, rebuilt on every position value. */
export function SeekBar({ duration }: { readonly duration: number }) {
  const { player } = usePlayerScreen();
  const position = usePlayerValue(player.position);
  return (
    <SeekBarView
      position={position}
      duration={duration}
      onSeek={(ms) => void player.seek(ms).catch(reportToGuardedScope)}
    />
  );
}
