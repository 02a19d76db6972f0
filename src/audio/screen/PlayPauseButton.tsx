import { useState } from 'react';
import { systemClock } from '../../core/clock';
import { useAnimationController } from '../../ui/animationController';
import { reportToGuardedScope } from '../../core/guardedScope';
import { usePlayerScreen } from './PlayerScreenContext';
import { usePlayerValue } from './usePlayerValue';
import { listeningOf } from '../../config/listening';
import { useScreenContext } from '../../navigation/ScreenContext';
import { useHolderState } from '../../core/StateHolder';

const morphMs = 200;

// The play triangle cut into two four-point halves, and the two pause bars with their points in the
// same order (top-left, top-right, bottom-right, bottom-left), in a 24 × 24 box.
type Quad = readonly (readonly [number, number])[];
const playShape: readonly Quad[] = [
  [
    [8, 5],
    [12.5, 7.864],
    [12.5, 16.136],
    [8, 19],
  ],
  [
    [12.5, 7.864],
    [19, 12],
    [19, 12],
    [12.5, 16.136],
  ],
];
const pauseShape: readonly Quad[] = [
  [
    [6, 5],
    [10, 5],
    [10, 19],
    [6, 19],
  ],
  [
    [14, 5],
    [18, 5],
    [18, 19],
    [14, 19],
  ],
];

/** The path of the symbol at `t` (0 = play, 1 = pause). */
export function morphPath(t: number): string {
  return playShape
    .map((quad, q) => {
      const points = quad.map(([x, y], i) => {
        const [px, py] = pauseShape[q][i];
        return `${(x + (px - x) * t).toFixed(3)},${(y + (py - y) * t).toFixed(3)}`;
      });
      return `M${points.join('L')}Z`;
    })
    .join('');
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The play/pause button with its progress ring, which spins until the first current track. */
export function PlayPauseButton() {
  const { player, screen } = usePlayerScreen();
  const explain = listeningOf(useScreenContext().config).explainFailures;
  // While the sleep timer fades the sound out, the button offers Play: a press keeps the sound going.
  const fading = useHolderState(screen.sleepTimer).fading === true;
  const playing = usePlayerValue(player.isPlaying) && !fading;
  const current = usePlayerValue(player.current);
  // Once there is a current track, the ring stops spinning for good.
  const [reported, setReported] = useState(current !== undefined);
  if (current !== undefined && !reported) setReported(true);
  // Runs frame by frame: the CSS `d` transition that would do it is not supported by every engine the app runs on.
  const t = useAnimationController(playing, morphMs, systemClock, playing ? 1 : 0);
  return (
    <div className="play-pause">
      <svg
        className={`progress-ring ${reported ? 'progress-ring-full' : 'progress-ring-spinning'}`}
        width="50"
        height="50"
        viewBox="0 0 50 50"
        aria-hidden="true"
      >
        <circle cx="25" cy="25" r="24" fill="none" strokeWidth="2" />
      </svg>
      <button
        type="button"
        className="icon-button play-pause-button"
        aria-label={playing ? 'Pause' : 'Play'}
        title={playing ? 'Pause' : 'Play'}
        onClick={() => {
          if (fading) screen.sleepTimer.stop();
          else if (explain) void screen.playFailure.playOrPause();
          else void player.playOrPause().catch(reportToGuardedScope);
        }}
      >
        <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" data-morph={t.toFixed(2)}>
          <path d={morphPath(easeInOut(t))} fill="currentColor" />
        </svg>
      </button>
    </div>
  );
}
