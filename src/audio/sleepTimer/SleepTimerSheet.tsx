import { useRef, useState, type CSSProperties } from 'react';
import { IonModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { cssColor, readableOn, withOpacity } from '../../theme/color';
import type { Theme } from '../../config/schema';
import { useTheme } from '../../theme/ThemeScope';
import { textCss } from '../../theme/themeCss';
import { useDismissedUnlessReopened } from '../../ui/useDismissedUnlessReopened';
import './SleepTimerSheet.css';

const range = (count: number) => Array.from({ length: count }, (_, i) => i);
const columns = [
  { unit: 'hours', label: 'Hours', values: range(24) },
  { unit: 'min', label: 'Minutes', values: range(60) },
  { unit: 'sec', label: 'Seconds', values: range(60) },
] as const;

interface SleepTimerSheetProps {
  readonly isOpen: boolean;
  /** Every move of the wheels, with the picked duration in whole seconds. */
  readonly onPicked: (seconds: number) => void;
  readonly onOk: () => void;
  readonly onClose: () => void;
  /** The sheet is being presented. */
  readonly onPresent?: () => void;
  /** The sheet has finished closing, by any means. */
  readonly onDismissed?: () => void;
  /** Presets above the wheels, each starting the timer at once: minutes, or "end" for the end of this sound. */
  readonly onPreset?: (preset: SleepPreset) => void;
}

export type SleepPreset = number | 'end';
/** The presets, in minutes, for falling asleep. */
export const sleepPresets: readonly SleepPreset[] = [15, 30, 45, 60, 'end'];
export const presetLabel = (preset: SleepPreset) => (preset === 'end' ? 'End of this sound' : `${preset} min`);
/**
 * The sheet's own colours from the theme: the wheels fade into the sheet's colour, and Cancel and
 * Ok take the accent where it reads on the sheet (4.5:1), else the primary colour or the text colour.
 */
export function sleepTimerColours(theme: Theme): CSSProperties {
  const sheet = theme.cardColor;
  const rgb = [16, 8, 0].map((shift) => (sheet >>> shift) & 0xff).join(', ');
  return {
    '--fade-background-rgb': rgb,
    '--highlight-background': cssColor(withOpacity(theme.scheme.onSurface, 0.08)),
    '--sleep-timer-action': cssColor(
      readableOn(sheet, [theme.accentColor, theme.scheme.primary, theme.scheme.onSurface]),
    ),
  } as CSSProperties;
}

/** Hours, minutes and seconds wheels, always opening at 0:00:00, with "Cancel" and "Ok". */
export function SleepTimerSheet({
  isOpen,
  onPicked,
  onOk,
  onClose,
  onPresent,
  onDismissed = onClose,
  onPreset,
}: SleepTimerSheetProps) {
  const theme = useTheme();
  const didDismiss = useDismissedUnlessReopened(isOpen, onDismissed);
  // The sheet may be shown outside the screen's element, so it takes its colours from the theme here.
  const colours = {
    '--background': cssColor(theme.cardColor),
    color: cssColor(theme.scheme.onSurface),
  } as CSSProperties;
  return (
    // The handle is drawn but takes no focus ("none"): a focusable handle makes the sheet move the
    // focus to it whenever the sheet itself is focused, which fights any other overlay's focus trap.
    <IonModal
      style={colours}
      isOpen={isOpen}
      onWillPresent={onPresent}
      onDidDismiss={didDismiss}
      breakpoints={[0, onPreset ? 0.62 : 0.45]}
      initialBreakpoint={onPreset ? 0.62 : 0.45}
      handle
      handleBehavior="none"
      className="sleep-timer-sheet"
      aria-label="Sleep timer"
    >
      {isOpen && <SheetContent onPicked={onPicked} onOk={onOk} onCancel={onClose} onPreset={onPreset} />}
    </IonModal>
  );
}

function SheetContent({
  onPicked,
  onOk,
  onCancel,
  onPreset,
}: {
  readonly onPicked: (seconds: number) => void;
  readonly onOk: () => void;
  readonly onCancel: () => void;
  readonly onPreset?: (preset: SleepPreset) => void;
}) {
  const theme = useTheme();
  // The wheels' values; kept in a ref as well, since two wheels may move before the next render.
  const [picked, setPicked] = useState<readonly number[]>([0, 0, 0]);
  const latest = useRef<readonly number[]>(picked);
  const move = (column: number, value: number) => {
    const next = latest.current.map((v, i) => (i === column ? value : v));
    latest.current = next;
    setPicked(next);
    onPicked(next[0] * 3600 + next[1] * 60 + next[2]);
  };
  const button = textCss(theme.textTheme.button);
  return (
    <div className="sleep-timer-sheet-content">
      {onPreset && (
        <div className="sleep-timer-presets" role="group" aria-label="Presets">
          {sleepPresets.map((preset) => (
            <button
              key={preset}
              type="button"
              className="sleep-timer-preset"
              style={button}
              onClick={() => onPreset(preset)}
            >
              {presetLabel(preset)}
            </button>
          ))}
        </div>
      )}
      <IonPicker className="sleep-timer-picker" style={sleepTimerColours(theme)}>
        {columns.map(({ unit, label, values }, column) => (
          <IonPickerColumn
            key={unit}
            value={picked[column]}
            aria-label={label}
            onIonChange={(event) => move(column, Number(event.detail.value))}
          >
            {values.map((value) => (
              <IonPickerColumnOption key={value} value={value}>
                {value}
              </IonPickerColumnOption>
            ))}
            <div slot="suffix" className="sleep-timer-unit">
              {unit}
            </div>
          </IonPickerColumn>
        ))}
      </IonPicker>
      <div className="sleep-timer-actions" style={sleepTimerColours(theme)}>
        <button type="button" className="text-button" style={button} onClick={onCancel}>
          Cancel
        </button>
        <button type="button" className="text-button" style={button} onClick={onOk}>
          Ok
        </button>
      </div>
    </div>
  );
}
