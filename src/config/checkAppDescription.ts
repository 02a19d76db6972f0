// The check an app's description passes before it is built: its shape (appDescriptionSchema.ts),
// then the references between its values and the files it names. Runs at build time (the
// app-config Vite plugin) and in tests; it is not part of the app's download.
import * as v from 'valibot';
import type { ActivityDescription, ActivityKind, AppDescription } from './schema/AppDescription';
import { appDescriptionSchema, shown } from './appDescriptionSchema.ts';
import type { KindCheck, PathKey, ReferenceCheck } from './referenceCheck';
import { checkDashboard } from '../activities/dashboard/checks.ts';
import { dashboardRouteWord } from '../activities/dashboard/schema.ts';
import { checkAudioPlayer } from '../activities/audioPlayer/checks.ts';
import { audioPlayerRouteWord } from '../activities/audioPlayer/schema.ts';
import { checkCustomPage } from '../activities/customPage/checks.ts';
import { customPageRouteWord } from '../activities/customPage/schema.ts';
import { checkAbout } from '../activities/about/checks.ts';
import { aboutRouteWord } from '../activities/about/schema.ts';

/** One fault of a description: where (a field path such as `activities[2].tiles["/x"].title`) and what. */
export interface ConfigProblem {
  readonly path: string;
  readonly message: string;
}

/**
 * Turns a list of keys into one readable path: ['drawer', 'items', 0, 'route'] gives
 * drawer.items[0].route. An empty list gives an empty string, which is the path of a fault in the
 * description as a whole.
 */
export function pathText(keys: readonly PathKey[]): string {
  return keys
    .map((key, index) => {
      if (typeof key === 'number') return `[${key}]`;
      // A key shaped like an identifier takes a dot unless it comes first. Others, such as a route
      // used as a tile key, start with "/" and fall through to the quoted bracket form.
      if (/^[A-Za-z_$][\w$]*$/.test(key)) return index === 0 ? key : `.${key}`;
      return `[${JSON.stringify(key)}]`;
    })
    .join('');
}

/**
 * Keeps the order of the schema's issues. Two sorts get a message of their own, because valibot
 * puts the field's name in the path and its own wording would not say plainly what is wrong.
 */
function schemaProblems(issues: readonly v.BaseIssue<unknown>[]): ConfigProblem[] {
  return issues.map((issue) => {
    // An issue about the input itself carries no path, hence the fallback to an empty list.
    const keys = (issue.path ?? []).map((item) => item.key as PathKey);
    // A missing or unknown field: name the field in the path and say so.
    if (issue.kind === 'schema' && issue.expected !== null && /^"/.test(issue.expected) && issue.input === undefined) {
      // Valibot reports an absent key with the quoted key name as what it expected and undefined
      // as the input.
      return { path: pathText(keys), message: 'is required but missing' };
    }
    if (issue.type === 'strict_object' && issue.expected === 'never') {
      // For a key the strict object does not know, valibot expects "never".
      return { path: pathText(keys), message: 'is not a field of this record' };
    }
    return { path: pathText(keys), message: issue.message };
  });
}

/** Each activity kind's route word and its own check (written in the kind's folder, src/activities/<kind>/). */
const kinds: {
  readonly [K in ActivityKind]: {
    readonly routeWord: string;
    readonly check: KindCheck<Extract<ActivityDescription, { readonly kind: K }>>;
  };
} = {
  dashboard: { routeWord: dashboardRouteWord, check: checkDashboard },
  audioPlayer: { routeWord: audioPlayerRouteWord, check: checkAudioPlayer },
  customPage: { routeWord: customPageRouteWord, check: checkCustomPage },
  about: { routeWord: aboutRouteWord, check: checkAbout },
};

function checkOfKind<K extends ActivityKind>(
  activity: Extract<ActivityDescription, { readonly kind: K }>,
  here: readonly PathKey[],
  check: ReferenceCheck,
): void {
  // To TypeScript the looked-up check is a union it cannot match with the activity. The cast holds
  // because the table is indexed by the activity's own kind.
  (kinds[activity.kind].check as KindCheck<typeof activity>)(activity, here, check);
}

/**
 * Needs a description that has already passed the schema, since it reads nested fields without
 * testing them. Faults are collected rather than thrown, so one run reports them all.
 */
function referenceProblems(app: AppDescription, isShipped: (path: string) => boolean): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const at = (keys: readonly PathKey[], message: string) => problems.push({ path: pathText(keys), message });
  // Index of the first activity with each route. With routes A, B, A the map holds A at 0 and B at
  // 1, and the third activity is reported as a duplicate of activities[0]. It is filled before any
  // reference is checked, so a reference may point to a later activity.
  const firstIndex = new Map<string, number>();
  app.activities.forEach((activity, index) => {
    const seen = firstIndex.get(activity.route);
    if (seen !== undefined)
      at(['activities', index, 'route'], `${shown(activity.route)} is already the route of activities[${seen}]`);
    else firstIndex.set(activity.route, index);
  });
  // Compares with undefined because index 0 is a valid find.
  const activityAt = (route: string) => {
    const index = firstIndex.get(route);
    return index === undefined ? undefined : app.activities[index];
  };
  const requireRoute = (keys: readonly PathKey[], route: string) => {
    if (activityAt(route) === undefined) at(keys, `${shown(route)} is the route of no activity`);
  };
  const requireFile = (keys: readonly PathKey[], path: string) => {
    if (!isShipped(path)) at(keys, `${shown(path)} is not shipped under the app's public folder`);
  };

  requireRoute(['initialRoute'], app.initialRoute);
  app.drawer.items.forEach((item, index) => {
    if (item.itemKind === 'activity') requireRoute(['drawer', 'items', index, 'route'], item.route);
  });

  app.activities.forEach((activity, index) => {
    const here: PathKey[] = ['activities', index];
    // Takes the lowercase letters after the slash: "/audioplayer_1700000009_ffffffffff" gives
    // "audioplayer". No match gives undefined, which equals no route word and is reported too.
    const kindWord = /^\/([a-z]+)/.exec(activity.route)?.[1];
    const routeWord = kinds[activity.kind].routeWord;
    if (kindWord !== routeWord) {
      at(
        [...here, 'route'],
        `${shown(activity.route)} is not a route of a ${activity.kind} activity (it must start with "/${routeWord}")`,
      );
    }
    if (activity.backgroundImage !== undefined) requireFile([...here, 'backgroundImage'], activity.backgroundImage);
    activity.actions.forEach((action, a) => {
      const keys = [...here, 'actions', a];
      if (action.action === 'openActivity') requireRoute([...keys, 'route'], action.route);
      // Testing the kind as well as the route matters, since an activity of another kind could
      // hold "/about".
      if (action.action === 'about' && activityAt('/about')?.kind !== 'about')
        at(keys, '"about" needs an about activity with the route "/about"');
      if (action.action === 'setAs' && activity.kind !== 'audioPlayer')
        at(keys, `"setAs" is an action of audio players only, not of a ${activity.kind}`);
    });
    // The tile's key goes into the path as it is. Only tiles that open an activity have a target
    // to look up.
    for (const [key, tile] of Object.entries(activity.tiles ?? {})) {
      const keys = [...here, 'tiles', key];
      requireFile([...keys, 'backgroundImage'], tile.backgroundImage);
      if (tile.tileKind === 'activity') requireRoute([...keys, 'target'], tile.target);
    }
    // The kind's check gets these same helpers, so its faults land in the same list, after the
    // general ones of this activity.
    checkOfKind(activity, here, { app, activityAt, at, requireRoute, requireFile });
  });
  return problems;
}

/**
 * The problems of a description, none when it is sound. `isShipped` tells whether a path such as
 * "downloaded_assets/x/file_1.jpg" is a file under the app's public folder.
 */
export function checkAppDescription(input: unknown, isShipped: (path: string) => boolean): ConfigProblem[] {
  // With abortPipeEarly a value stops at its first failed rule, so it yields one message, while
  // other fields are still reported.
  const result = v.safeParse(appDescriptionSchema, input, { abortPipeEarly: true });
  // Shape faults are returned alone: the reference check would fail on missing or mistyped fields.
  if (!result.success) return schemaProblems(result.issues);
  return referenceProblems(input as AppDescription, isShipped);
}

/** The build's error message for a faulty description. */
export function problemsReport(source: string, problems: readonly ConfigProblem[]): string {
  // An empty list still gives the heading line, so the text alone does not show that a description
  // is sound.
  return [
    `The app configuration in ${source} is not valid:`,
    ...problems.map(({ path, message }) => `  ${path}: ${message}`),
  ].join('\n');
}
