import type { ActivityAction } from '../../config/schema/AppConfig';
import { setAsActionId } from '../../config/activityActions';
import type { ActivityIcon, ActivityRoute } from '../../config/schema/AppDescription';
import type { TitleBarAction } from './TitleBarAction';
import { requireEntry } from '../../activities/registry';
import { aboutAction } from '../aboutAction';
import { IconButton } from '../../ui/IconButton';
import { navigationGate } from '../NavigationGate';
import type { ScreenContext } from '../Navigator';
import { useScreenContext } from '../ScreenContext';

/**
 * The id of the place an audio player's "Set as..." action takes among its actions. The player
 * screen puts its own action there (or first, when the configuration names no place); anywhere
 * else the place shows nothing.
 */
export const setAsPlaceId: string = setAsActionId;

const setAsPlace: TitleBarAction = {
  id: setAsPlaceId,
  IconButton: () => null,
  menuEntry: { enabled: false, height: 48, content: null },
};

/** What an "open activity" action shows of its target: the target's title and icon. */
export interface ActionTarget {
  readonly title: string;
  readonly icon: ActivityIcon;
}

/** Opens the activity of a route through the navigation gate (interstitials and permissions apply). */
function openRoute(context: ScreenContext, route: ActivityRoute): void {
  navigationGate().openActivity(context, requireEntry(context.config.entries, route).activity);
}

/**
 * "Open activity" actions by what they show and open: two configurations built from one description
 * hold the same action objects, so their activities stay equal as values.
 */
const openActivityActions = new Map<string, TitleBarAction>();

function openActivityAction(route: ActivityRoute, target: ActionTarget): TitleBarAction {
  const key = JSON.stringify([route, target.title, target.icon]);
  let action = openActivityActions.get(key);
  if (action === undefined) {
    action = newOpenActivityAction(route, target);
    openActivityActions.set(key, action);
  }
  return action;
}

function newOpenActivityAction(route: ActivityRoute, target: ActionTarget): TitleBarAction {
  function OpenActivityButton() {
    const context = useScreenContext();
    return (
      <IconButton
        label={target.title}
        codePoint={target.icon.codePoint}
        family={target.icon.fontFamily}
        mirrorInRtl={target.icon.matchTextDirection}
        size={24}
        onClick={() => openRoute(context, route)}
      />
    );
  }
  return {
    id: `open ${route}`,
    IconButton: OpenActivityButton,
    menuEntry: { enabled: true, height: 48, content: target.title, value: (context) => openRoute(context, route) },
  };
}

/** The title-bar action a configured action stands for (the configuration check makes sure its target exists). */
export function titleBarActionOf(action: ActivityAction): TitleBarAction {
  switch (action.action) {
    case 'about':
      return aboutAction;
    case 'openActivity':
      return openActivityAction(action.route, action);
    case 'setAs':
      return setAsPlace;
  }
}

/** The title-bar actions of an activity's configured actions, in order. */
export function titleBarActionsOf(actions: readonly ActivityAction[]): readonly TitleBarAction[] {
  return actions.map(titleBarActionOf);
}
