import { IonItem, IonList, IonPopover } from '@ionic/react';
import type { TitleBarAction } from './TitleBarAction';
import { useScreenContext } from '../ScreenContext';
import { useDismissedUnlessReopened } from '../../ui/useDismissedUnlessReopened';

interface OverflowMenuProps {
  readonly actions: readonly TitleBarAction[];
  /** The tap that opened the menu; absent while it is closed. */
  readonly anchor: Event | undefined;
  readonly setAnchor: (anchor: Event | undefined) => void;
}

/** The overflow menu of a title bar: a popover 50 below the menu button with the menu entries. */
export default function OverflowMenu({ actions, anchor, setAnchor }: OverflowMenuProps) {
  const context = useScreenContext();
  const isOpen = anchor !== undefined;
  // The menu button tapped again while the menu is still going: that dismissal must not close it.
  const onDidDismiss = useDismissedUnlessReopened(isOpen, () => setAnchor(undefined));
  return (
    <>
      <IonPopover
        isOpen={isOpen}
        event={anchor}
        onDidDismiss={onDidDismiss}
        className="overflow-menu"
        style={{ '--offset-y': '50px' }}
        side="bottom"
        alignment="end"
      >
        <IonList lines="none">
          {actions.map(({ id, menuEntry }, index) => (
            <IonItem
              // Two entries may open the same activity: their place in the menu tells them apart.
              key={`${index} ${id}`}
              button={menuEntry.enabled}
              disabled={!menuEntry.enabled}
              detail={false}
              style={{ '--min-height': `${menuEntry.height}px` }}
              onClick={() => {
                setAnchor(undefined);
                menuEntry.value?.(context);
              }}
            >
              {menuEntry.content}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
