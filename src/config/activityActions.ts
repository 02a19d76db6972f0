// A description's title-bar actions as the runtime record holds them: plain data with what each one
// shows and opens; the navigation layer draws them (navigation/frame/titleBarActions.tsx).
import type { ActivityAction } from './schema/AppConfig';
import type { ActionDescription, ActivityIcon, ActivityRoute } from './schema/AppDescription';

/** The id of the About action, and of the place of an audio player's "Set as..." action. */
export const aboutActionId = 'about';
export const setAsActionId = 'setAs';

/** What an "open activity" action shows of its target: the target's title and icon. */
export interface ActionTarget {
  readonly title: string;
  readonly icon: ActivityIcon;
}

/** The runtime action of a description; `targetOf` gives an activity's title and icon by route. */
export function activityActionOf(
  description: ActionDescription,
  targetOf: (route: ActivityRoute) => ActionTarget,
): ActivityAction {
  switch (description.action) {
    case 'about':
      return { action: 'about', id: aboutActionId };
    case 'openActivity': {
      const { title, icon } = targetOf(description.route);
      return { action: 'openActivity', id: `open ${description.route}`, route: description.route, title, icon };
    }
    case 'setAs':
      return { action: 'setAs', id: setAsActionId };
  }
}
