// What an activity kind's own check of a description works with (see checkAppDescription.ts). Types only.
import type { ActivityDescription, ActivityRoute, AppDescription } from './schema/AppDescription';

export type PathKey = string | number;

export interface ReferenceCheck {
  readonly app: AppDescription;
  /** The first activity with the route, as every look-up finds it. */
  activityAt(route: ActivityRoute): ActivityDescription | undefined;
  /** Records a fault at the field path. */
  at(keys: readonly PathKey[], message: string): void;
  /** A fault when no activity has the route. */
  requireRoute(keys: readonly PathKey[], route: ActivityRoute): void;
  /** A fault when the file is not shipped under the app's public folder. */
  requireFile(keys: readonly PathKey[], path: string): void;
}

/** A kind's check of one of its activities at `here` (its field path). */
export type KindCheck<A extends ActivityDescription> = (
  activity: A,
  here: readonly PathKey[],
  check: ReferenceCheck,
) => void;
