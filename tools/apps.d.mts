export const defaultAppName: string;
export function appsDir(): string;
export const appNamePattern: RegExp;
export function appNames(): string[];
export interface AppFolders {
  readonly name: string;
  readonly isDefault: boolean;
  readonly generatedDir: string;
  readonly publicDir: string;
  readonly templatePublicDir: string;
  outDir(base: string): string;
}
export function appFolders(name?: string): AppFolders;
