/*
 * Shows the current speed on a button and offers a fixed set of speeds in a popover menu. A press
 * records the click event and asks the screen's OverlayGate for the turn; the popover opens once
 * both are there, and reports back when it is presented and when it has gone. Choosing an entry
 * closes the menu and sets the player's speed, and the label follows the player's value rather
 * than the choice.
 */
import { useState } from 'react';
import { IonItem, IonList, IonPopover } from '@ionic/react';
import { reportToGuardedScope } from '../../core/guardedScope';
import { useTheme } from '../../theme/ThemeScope';
import { textCss } from '../../theme/themeCss';
import { usePlayerScreen } from './PlayerScreenContext';
import { usePlayerValue } from './usePlayerValue';
import { useOverlayShown, useOverlayTurn } from './OverlayGate';
import { useDismissedUnlessReopened } from '../../ui/useDismissedUnlessReopened';
import { useOpenedOnce } from './useOpenedOnce';

export const speedEntries: readonly (readonly [label: string, speed: number])[] = [
  ['0.25x', 0.25],
  ['0.5x', 0.5],
  ['0.75x', 0.75],
  ['1.0x', 1.0],
  ['1.25x', 1.25],
  ['1.5x', 1.5],
  ['1.75x', 1.75],
  ['2x', 2.0],
];

/** The speed in its shortest decimal form with at least one digit after the point, and "x". */
export function speedLabel(speed: number): string {
  // String(1) would give "1", so whole speeds go through toFixed: 1 gives "1.0x", while 1.25 keeps
  // its digits as "1.25x".
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

const tooltip = 'Change playback speed';

export function PlaybackSpeedButton() {
  const { player, screen } = usePlayerScreen();
  const theme = useTheme();
  const speed = usePlayerValue(player.speed);
  // Both the wish to have the menu open and the event the popover is placed by; undefined means
  // closed.
  const [anchor, setAnchor] = useState<Event | undefined>(undefined);
  const turn = useOverlayTurn(screen.overlays, 'speedMenu');
  const label = speedLabel(speed);
  const menuMounted = useOpenedOnce(anchor !== undefined);
  // After a press the anchor can be set while another overlay is still leaving; the menu then
  // opens when the gate's state gives it the turn.
  const isOpen = anchor !== undefined && turn;
  useOverlayShown(screen.overlays, 'speedMenu', isOpen);
  const didDismiss = useDismissedUnlessReopened(isOpen, () => {
    setAnchor(undefined);
    screen.overlays.dismissed('speedMenu');
  });
  return (
    <>
      <button
        type="button"
        className="speed-button"
        title={tooltip}
        aria-label={`Speed ${label}`}
        aria-haspopup="menu"
        aria-expanded={anchor !== undefined}
        style={textCss(theme.textTheme.subtitle1)}
        onClick={(event) => {
          setAnchor(event.nativeEvent);
          // Closing from outside only clears the anchor; isOpen then turns false.
          screen.overlays.opened('speedMenu', () => setAnchor(undefined));
        }}
      >
        {label}
      </button>
      {menuMounted && (
        <IonPopover
          isOpen={isOpen}
          event={anchor}
          onWillPresent={() => screen.overlays.presented('speedMenu')}
          onDidDismiss={didDismiss}
          // Mounted ahead, so that the menu has its full height when it is placed.
          keepContentsMounted
          className="player-menu speed-menu"
          side="top"
          alignment="start"
        >
          <IonList lines="none" role="menu" aria-label="Playback speed">
            {speedEntries.map(([text, value]) => (
              <IonItem
                key={text}
                button
                detail={false}
                role="menuitem"
                className="player-menu-entry"
                onClick={() => {
                  // The menu closes without waiting for the player, and a failed speed change goes
                  // to the guarded scope.
                  setAnchor(undefined);
                  player.setSpeed(value).catch(reportToGuardedScope);
                }}
              >
                {text}
              </IonItem>
            ))}
          </IonList>
        </IonPopover>
      )}
    </>
  );
}
