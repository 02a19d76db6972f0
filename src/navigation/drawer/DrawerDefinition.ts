export type { DrawerActivityItem, DrawerDivider, DrawerItem, DrawerDefinition } from '../../config/schema/AppConfig';
