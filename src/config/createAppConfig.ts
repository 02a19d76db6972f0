// Turns an app's description (its generated folder, plain values) into the runtime `AppConfig` the
// template reads, resolving everything once: routes become activities, text styles their bundled
// font, themes are derived from their colour schemes, title-bar actions name what they show, and a
// dashboard carries its tiles. Called once, at start-up; everyone reads the resolved record.
import { appDescription } from '@generated/config';
import type { Activity, ActivityAction, ActivityEntry, AppConfig, DrawerItem, Tile } from './schema/AppConfig';
import type {
  ActionDescription,
  ActivityDescription,
  ActivityRoute,
  AppDescription,
  TextStyleDescription,
  ThemeDescription,
  TileDescription,
  TrackDescription,
} from './schema/AppDescription';
import type { TextStyle, Theme } from './schema/theme';
import { AudioSourceType, type AudioTrack } from '../audio/playlist';
import { requireEntry } from '../activities/registry';
import { activityActionOf, type ActionTarget } from './activityActions';
import { resolveTiles } from './resolveTiles';
import { fontStyle } from '../theme/fontStyle';
import { buildTheme } from '../theme/theme';

export function textStyleOf({ fontFamily, ...base }: TextStyleDescription): TextStyle {
  return fontStyle(fontFamily, base);
}

/** Themes by their descriptions: a description is derived once, and the same object gives the same theme. */
const madeThemes = new WeakMap<ThemeDescription, Theme>();

/** The runtime theme of a theme description. */
export function themeOf(description: ThemeDescription): Theme {
  let theme = madeThemes.get(description);
  if (theme === undefined) {
    const { name, scheme, appBar, cardShape } = description;
    theme = buildTheme(name, scheme, {
      cardShape,
      appBar: appBar === undefined ? undefined : { ...appBar, titleStyle: textStyleOf(appBar.titleStyle) },
    });
    madeThemes.set(description, theme);
  }
  return theme;
}

const trackOf = (track: TrackDescription): AudioTrack => ({
  sourceType: track.sourceType === 'network' ? AudioSourceType.network : AudioSourceType.assets,
  path: track.path,
  metadata: { ...track.metadata },
});

function activityOf(
  description: ActivityDescription,
  theme: (description: ThemeDescription) => Theme,
  action: (description: ActionDescription) => ActivityAction,
): Activity {
  const { tiles: _tiles, theme: themeDescription, actions, ...fields } = description;
  const common = {
    actions: actions.map(action),
    theme: themeDescription === undefined ? undefined : theme(themeDescription),
  };
  switch (fields.kind) {
    case 'audioPlayer':
      return { ...fields, ...common, playlist: fields.playlist.map(trackOf) };
    case 'dashboard':
      // Filled in once every activity exists (tiles open activities).
      return { ...fields, ...common, tiles: [] };
    default:
      return { ...fields, ...common };
  }
}

function tileOf(description: TileDescription, activityAt: (route: ActivityRoute) => Activity): Tile {
  const { titleStyle, subtitleStyle, ...fields } = description;
  const styles = {
    titleStyle: titleStyle === undefined ? undefined : textStyleOf(titleStyle),
    subtitleStyle: subtitleStyle === undefined ? undefined : textStyleOf(subtitleStyle),
  };
  if (fields.tileKind === 'link') return { ...fields, ...styles };
  return { ...fields, ...styles, target: activityAt(fields.target) };
}

/**
 * The runtime configuration of an app; by default the app this build was made for (the generated
 * folder chosen by the build, `src/generated/` unless `APP` names another).
 */
export function createAppConfig(description: AppDescription = appDescription): AppConfig {
  const targets = new Map<ActivityRoute, ActionTarget>();
  for (const activity of description.activities)
    if (!targets.has(activity.route)) targets.set(activity.route, activity);
  const targetOf = (route: ActivityRoute): ActionTarget => {
    const target = targets.get(route);
    if (target === undefined) throw new Error(`No activity with route "${route}" is configured`);
    return target;
  };
  const activities = description.activities.map((activity) =>
    activityOf(activity, themeOf, (action) => activityActionOf(action, targetOf)),
  );
  const byRoute: readonly ActivityEntry[] = activities.map((activity) => ({
    kind: activity.kind,
    activity,
    tiles: new Map(),
  }));
  const activityAt = (route: ActivityRoute) => requireEntry(byRoute, route).activity;

  const entries: ActivityEntry[] = activities.map((activity, index) => ({
    kind: activity.kind,
    activity,
    tiles: new Map(
      Object.entries(description.activities[index].tiles ?? {}).map(([key, tile]) => [key, tileOf(tile, activityAt)]),
    ),
  }));
  for (const activity of activities) {
    if (activity.kind === 'dashboard')
      (activity.tiles as Tile[]).push(...resolveTiles(activity, { config: { entries } }));
  }

  const drawerItems: DrawerItem[] = description.drawer.items.map((item) =>
    item.itemKind === 'activity' ? { itemKind: 'activity', activity: activityAt(item.route) } : { ...item },
  );

  const { activities: _activities, appTheme, drawer, ...fields } = description;
  return {
    ...fields,
    entries,
    appTheme: themeOf(appTheme),
    drawer: { ...drawer, items: drawerItems },
    furtherPlacements: [],
  };
}
