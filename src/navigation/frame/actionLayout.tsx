import { lazy, Suspense, type ReactNode } from 'react';
import type { TitleBarAction } from './TitleBarAction';
import { loadWithRetry } from '../../core/loadWithRetry';

// The overflow menu and its popover load only for title bars with four or more actions.
const OverflowMenu = lazy(() => loadWithRetry(() => import('./OverflowMenu')));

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
    <Suspense key="overflow" fallback={null}>
      <OverflowMenu actions={rest} />
    </Suspense>,
  ];
}
