import { useState } from 'react';
import { IonItem, IonList, IonPopover } from '@ionic/react';
import type { TitleBarAction } from './TitleBarAction';
import { useScreenContext } from '../ScreenContext';
import { IconButton } from '../../ui/IconButton';

const overflowGlyph = 'more_vert';

/** The overflow menu button of a title bar: a popover 50 below the button with the menu entries. */
export default function OverflowMenu({ actions }: { readonly actions: readonly TitleBarAction[] }) {
  const context = useScreenContext();
  const [anchor, setAnchor] = useState<Event | undefined>(undefined);
  return (
    <>
      <IconButton label="More options" name={overflowGlyph} onClick={(event) => setAnchor(event.nativeEvent)} />
      <IonPopover
        isOpen={anchor !== undefined}
        event={anchor}
        onDidDismiss={() => setAnchor(undefined)}
        className="overflow-menu"
        style={{ '--offset-y': '50px' }}
        side="bottom"
        alignment="end"
      >
        <IonList lines="none">
          {actions.map(({ id, menuEntry }) => (
            <IonItem
              key={id}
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
