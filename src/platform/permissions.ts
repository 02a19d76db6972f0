/** Permission status query and request. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt';

export interface Permissions {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<void>;
}

/** The web and this build's activities need no runtime permissions: everything reads as granted. */
export const grantedPermissions: Permissions = {
  status: async () => 'granted',
  request: async () => undefined,
};
