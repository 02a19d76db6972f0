/*
 * Offers the player's current track as a system sound from the title bar. `setAsAction` returns
 * either a menu of kinds or a single ringtone button, and both lead to the same `choose` callback,
 * which runs `setSoundAs`. In the menu form a click stores its own event as the popover's anchor,
 * and the popover is open while that anchor is set and the overlay gate grants the turn. Opening,
 * presenting and dismissing are all reported to the gate under the key 'setAsMenu'.
 */
import { useState, type MouseEvent } from 'react';
import { IonItem, IonList, IonPopover } from '@ionic/react';
import type { AudioPlayerActivity } from '../../config/schema';
import type { TitleBarAction } from '../../navigation/frame/TitleBarAction';
import { reportToGuardedScope } from '../../core/guardedScope';
import type { AudioPlayer } from '../../platform/audio/AudioPlayer';
import { Glyph } from '../../ui/Glyph';
import { useOverlayShown, useOverlayTurn, type OverlayGate } from '../screen/OverlayGate';
import { useOpenedOnce } from '../screen/useOpenedOnce';
import { useDismissedUnlessReopened } from '../../ui/useDismissedUnlessReopened';
import { IconButton } from '../../ui/IconButton';
import { playerGlyphs } from '../glyphs';
import { offeredKinds, ringtone, type RingtoneKind } from './ringtoneKinds';
import { setSoundAs, type SetAsEnvironment } from './setSoundAs';

type Choose = (kind: RingtoneKind) => void;

/** The kind entries of a "Set as..." menu: the kind's glyph and menu text. */
function KindMenu({
  kinds,
  isOpen,
  anchor,
  onClose,
  onPresent,
  onDismissed,
  onChoose,
}: {
  readonly kinds: readonly RingtoneKind[];
  readonly isOpen: boolean;
  readonly anchor: Event | undefined;
  readonly onPresent: () => void;
  readonly onClose: () => void;
  /**
   * Runs after the popover has closed, whichever way it closed, so a tap outside it also reaches
   * the owner's state.
   */
  readonly onDismissed: (event: CustomEvent<{ role?: string }>) => void;
  readonly onChoose: Choose;
}) {
  return (
    <IonPopover
      isOpen={isOpen}
      event={anchor}
      onWillPresent={onPresent}
      onDidDismiss={onDismissed}
      // Mounted ahead, so that the menu has its full height when it is placed.
      keepContentsMounted
      className="player-menu set-as-menu"
      side="bottom"
      alignment="end"
    >
      <IonList lines="none" role="menu" aria-label="Set as">
        {kinds.map((kind) => (
          <IonItem
            key={kind.name}
            button
            detail={false}
            role="menuitem"
            className="player-menu-entry set-as-entry"
            onClick={() => {
              // Closing only clears the anchor; the choice goes ahead without waiting for the
              // popover's dismissal.
              onClose();
              onChoose(kind);
            }}
          >
            <Glyph name={kind.glyph} size={24} className="set-as-entry-glyph" />
            <span>{kind.menuEntry}</span>
          </IonItem>
        ))}
      </IonList>
    </IonPopover>
  );
}

/** A menu button over the kind entries, as an icon button or as the face of an overflow entry. */
function SetAsMenuButton({
  kinds,
  onChoose,
  face,
  overlays,
}: {
  readonly kinds: readonly RingtoneKind[];
  readonly onChoose: Choose;
  readonly face: 'icon' | 'row';
  readonly overlays: OverlayGate | undefined;
}) {
  // Doubles as the request to be open: a click sets it, closing clears it. Keeping the event
  // instead of a boolean also gives the popover its position.
  const [anchor, setAnchor] = useState<Event | undefined>(undefined);
  const turn = useOverlayTurn(overlays, 'setAsMenu');
  const menuMounted = useOpenedOnce(anchor !== undefined);
  // A click alone is not enough: with the anchor set but no turn, the popover stays closed.
  const isOpen = anchor !== undefined && turn;
  useOverlayShown(overlays, 'setAsMenu', isOpen);
  const open = (event: MouseEvent<HTMLButtonElement>) => {
    // Inside an overflow menu the outer entry itself does nothing.
    event.stopPropagation();
    // Ionic expects a DOM event to place the popover, not React's synthetic one.
    setAnchor(event.nativeEvent);
    // The callback lets the gate close this menu from outside: clearing the anchor makes `isOpen`
    // false.
    overlays?.opened('setAsMenu', () => setAnchor(undefined));
  };
  // Covers closings that no entry caused. If the anchor stayed set, `isOpen` could remain true
  // with the popover already gone.
  const dismissed = useDismissedUnlessReopened(isOpen, () => {
    setAnchor(undefined);
    overlays?.dismissed('setAsMenu');
  });
  return (
    <>
      {face === 'icon' ? (
        <IconButton label="Set as..." name={playerGlyphs.setAsMenu} onClick={open} />
      ) : (
        <button type="button" className="set-as-row" aria-haspopup="menu" onClick={open}>
          Set as...
        </button>
      )}
      {menuMounted && (
        <KindMenu
          kinds={kinds}
          isOpen={isOpen}
          anchor={anchor}
          onClose={() => setAnchor(undefined)}
          onPresent={() => overlays?.presented('setAsMenu')}
          onDismissed={dismissed}
          onChoose={onChoose}
        />
      )}
    </>
  );
}

/**
 * The "Set as..." title-bar action of a player screen: a menu of the offered kinds when the activity
 * offers the notification or the alarm sound (`SetAsMenuAction`), otherwise one ringtone button
 * (`SetAsRingtoneAction`).
 */
export function setAsAction(activity: AudioPlayerActivity, player: AudioPlayer, env: SetAsEnvironment): TitleBarAction {
  // Click handlers do not wait for the promise, so a rejection, for example from `getInfo`, is
  // reported here. Failures of the ringtone setter do not arrive here; `applySoundAs` turns them
  // into a snack bar.
  const choose: Choose = (kind) => {
    setSoundAs(env, player, kind).catch(reportToGuardedScope);
  };
  if (activity.offerNotification || activity.offerAlarm) {
    const kinds = offeredKinds(activity.offerNotification, activity.offerAlarm);
    return {
      id: 'setAsMenu',
      // Each call of `setAsAction` creates a new component function. React treats that as a
      // different type, so rebuilding the action on every render would remount the button and lose
      // its anchor.
      IconButton: () => <SetAsMenuButton kinds={kinds} onChoose={choose} face="icon" overlays={env.overlays} />,
      menuEntry: {
        enabled: true,
        height: 48,
        content: <SetAsMenuButton kinds={kinds} onChoose={choose} face="row" overlays={env.overlays} />,
      },
    };
  }
  // With both flags false there is just one kind, so neither a menu nor the overlay gate is
  // involved. The overflow entry acts through `value` here, while the menu's entry handles clicks
  // in its own content.
  return {
    id: 'setAsRingtone',
    IconButton: () => (
      <IconButton label={ringtone.menuEntry} name={ringtone.glyph} size={24} onClick={() => choose(ringtone)} />
    ),
    menuEntry: { enabled: true, height: 48, content: ringtone.menuEntry, value: () => choose(ringtone) },
  };
}
