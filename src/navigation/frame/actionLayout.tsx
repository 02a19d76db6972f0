import { useState, type ReactNode } from 'react';
import { IonItem, IonList, IonPopover } from '@ionic/react';
import type { TitleBarAction } from '../../activities/model';
import { useScreenContext } from '../ScreenContext';
import { IconButton } from '../IconButton';

const overflowGlyph = 'more_vert';

/**
 * The action area of a title bar: up to three actions as icon buttons; with four or more, the first
 * two as icon buttons and the rest in an overflow menu.
 */
export function layoutActions(actions: readonly TitleBarAction[] | undefined): ReactNode[] {
  if (actions === undefined) return [];
  if (actions.length <= 3) return actions.map(({ id, IconButton: Button }) => <Button key={id} />);
  const [first, second, ...rest] = actions;
  return [
    <first.IconButton key={first.id} />,
    <second.IconButton key={second.id} />,
    <OverflowMenu key="overflow" actions={rest} />,
  ];
}

function OverflowMenu({ actions }: { readonly actions: readonly TitleBarAction[] }) {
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
