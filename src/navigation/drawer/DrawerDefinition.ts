import type { Activity } from '../../activities/model';

export interface DrawerActivityItem {
  readonly itemKind: 'activity';
  readonly activity: Activity;
}

export interface DrawerDivider {
  readonly itemKind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerActivityItem | DrawerDivider;

export interface DrawerDefinition {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly showHeader: boolean;
}
