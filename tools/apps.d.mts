export const defaultAppName: string;
export function appsDir(): string;
export const appNamePattern: RegExp;
export function appNames(): string[];
export function descriptionFileOf(generatedDir: string): string | undefined;
export interface AppFolders {
  readonly name: string;
  readonly isDefault: boolean;
  readonly generatedDir: string;
  /** generated/config.ts, or generated/config.json. */
  readonly descriptionFile: string;
  /** generated/identity.ts, or generated/identity.json (name, package id, versions, AdMob application id). */
  readonly identityFile: string;
  /** The module that exports the description as `appDescription`. */
  readonly descriptionModule: string;
  /** Vite aliases of the generated folder (`@generated/...`). */
  readonly aliases: readonly { find: RegExp; replacement: string }[];
  readonly publicDir: string;
  readonly templatePublicDir: string;
  outDir(base: string): string;
}
export function appFolders(name?: string): AppFolders;
export function withGeneratedDir(app: AppFolders, generatedDir: string): AppFolders;
