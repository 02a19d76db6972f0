/*
 * Draws the sleep-timer button and, while a countdown runs and presets are allowed, a button that
 * adds five minutes. The timer's state picks what a press does: it stops a running countdown, else
 * it asks for the sheet. The request lives in local state, and the sheet shows only when the
 * overlay gate also gives it its turn. The sheet's callbacks then set the duration, start the
 * timer and withdraw the request.
 */
import { useState } from 'react';
import { useHolderState } from '../../core/StateHolder';
import { Glyph } from '../../ui/Glyph';
import { useTheme } from '../../theme/ThemeScope';
import { textCss } from '../../theme/themeCss';
import { playerGlyphs } from '../glyphs';
import { useOverlayShown, useOverlayTurn, type OverlayGate } from '../screen/OverlayGate';
import { useOpenedOnce } from '../screen/useOpenedOnce';
import type { SleepTimer } from './SleepTimer';
import { countdownLabel } from './SleepTimer';
import { SleepTimerSheet } from './SleepTimerSheet';

/** "Sleep timer": opens the timer sheet; while the countdown runs it shows it, and a press stops it. */
export function SleepTimerButton({
  timer,
  overlays,
  presets = false,
}: {
  readonly timer: SleepTimer;
  readonly overlays?: OverlayGate;
  readonly presets?: boolean;
}) {
  const theme = useTheme();
  const view = useHolderState(timer);
  const [sheetOpen, setSheetOpen] = useState(false);
  const turn = useOverlayTurn(overlays, 'sleepTimer');
  const sheetMounted = useOpenedOnce(sheetOpen);
  // Losing the turn closes the sheet even while sheetOpen is still true.
  const isOpen = sheetOpen && turn;
  useOverlayShown(overlays, 'sleepTimer', isOpen);
  const label = view.running ? `${view.atTrackEnd ? 'End of this sound: ' : ''}${countdownLabel(view)}` : 'Sleep timer';
  return (
    <div className="sleep-timer-row">
      <button
        type="button"
        className="sleep-timer-button"
        style={textCss(theme.textTheme.button)}
        aria-label={view.running ? `Stop sleep timer, ${label} left` : 'Sleep timer'}
        onClick={() => {
          if (view.running) timer.stop();
          else {
            setSheetOpen(true);
            // The gate gets a way to withdraw this request itself, without knowing the component's
            // state.
            overlays?.opened('sleepTimer', () => setSheetOpen(false));
          }
        }}
      >
        <span className="sleep-timer-label" data-testid="sleep-timer-label">
          {label}
        </span>
        <Glyph name={view.running ? playerGlyphs.sleepTimerRunning : playerGlyphs.sleepTimer} size={18} />
      </button>
      {presets && view.running && (
        <button
          type="button"
          className="sleep-timer-button sleep-timer-extend"
          style={textCss(theme.textTheme.button)}
          aria-label="Add 5 minutes to the sleep timer"
          onClick={() => timer.extend(300)}
        >
          +5 min
        </button>
      )}
      {sheetMounted && (
        <SleepTimerSheet
          isOpen={isOpen}
          onPresent={() => overlays?.presented('sleepTimer')}
          onPicked={(seconds) => timer.choose(seconds)}
          onOk={() => {
            // No duration is passed here: each move of the wheels has already handed it to choose.
            timer.start();
            setSheetOpen(false);
          }}
          onClose={() => setSheetOpen(false)}
          onPreset={
            presets
              ? (preset) => {
                  // Numeric presets are minutes and startFor takes seconds, so 15 becomes 900.
                  if (preset === 'end') timer.startAtTrackEnd();
                  else timer.startFor(preset * 60);
                  setSheetOpen(false);
                }
              : undefined
          }
          onDismissed={() => {
            // A sheet can go without Cancel or Ok. Were the request left true, the next press
            // would change no state.
            setSheetOpen(false);
            overlays?.dismissed('sleepTimer');
          }}
        />
      )}
    </div>
  );
}
