import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { TitleBarAction } from './TitleBarAction';
import { IconButton } from '../../ui/IconButton';
import { afterToolkit } from '../../core/toolkit';
import { loadWithRetry } from '../../core/loadWithRetry';

// The overflow menu's popover loads only for title bars with four or more actions, on its first
// opening; the button is part of the first screen (and of the prerendered page). A lost download of
// its code is tried again.
const OverflowMenu = lazy(() => afterToolkit(() => loadWithRetry(() => import('./OverflowMenu'))));

const overflowGlyph = 'more_vert';

/** The overflow menu button; the menu mounts on the first tap and is kept, driven by the anchor. */
function OverflowMenuButton({ actions }: { readonly actions: readonly TitleBarAction[] }) {
  const [anchor, setAnchor] = useState<Event | undefined>(undefined);
  const [opened, setOpened] = useState(false);
  return (
    <>
      <IconButton
        label="More options"
        name={overflowGlyph}
        onClick={(event) => {
          setOpened(true);
          setAnchor(event.nativeEvent);
        }}
      />
      {opened && (
        <Suspense fallback={null}>
          <OverflowMenu actions={actions} anchor={anchor} setAnchor={setAnchor} />
        </Suspense>
      )}
    </>
  );
}

/**
 * The action area of a title bar: up to three actions as icon buttons; with four or more, the first
 * two as icon buttons and the rest in an overflow menu.
 */
export function layoutActions(actions: readonly TitleBarAction[] | undefined): ReactNode[] {
  if (actions === undefined) return [];
  // Two actions may open the same activity: their place in the bar tells them apart.
  if (actions.length <= 3) return actions.map(({ id, IconButton: Button }, index) => <Button key={`${index} ${id}`} />);
  const [first, second, ...rest] = actions;
  return [
    <first.IconButton key={`0 ${first.id}`} />,
    <second.IconButton key={`1 ${second.id}`} />,
    <OverflowMenuButton key="overflow" actions={rest} />,
  ];
}
