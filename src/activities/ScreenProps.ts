import type { ActivityEntry } from '../config/schema/AppConfig';

/** What the route table hands the screen of an entry's page. */
export interface ScreenProps {
  readonly entry: ActivityEntry;
}
