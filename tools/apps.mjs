// Which app a build, a server or a sample-file tool works on. The default app keeps its generated
// folder in src/generated/ and its shipped files in public/; every other app lives in apps/<name>/
// with the same two folders (generated/ and public/). The app is chosen by the APP setting; the
// APPS_DIR setting names another folder of apps (the tools' tests make apps in a temporary one).
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/** The folder that holds the apps other than the default one. */
export const appsDir = () => process.env.APPS_DIR || join(root, 'apps');
export const defaultAppName = 'virellon';

/** An app folder's name: lower-case letters, digits and dashes (it names builds, ports and packages). */
export const appNamePattern = /^[a-z0-9][a-z0-9-]*$/;

/** Whether an app folder holds a description. @param {string} folder */
function hasDescription(folder) {
  return existsSync(join(folder, 'generated', 'config.ts'));
}

/**
 * Every app of the repository, the default app first, then the folders under apps/ that hold a
 * description, by name. Adding a folder is all it takes for the scripts and tests to cover an app.
 * @returns {string[]}
 */
export function appNames() {
  const dir = appsDir();
  const others = existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true })
        .filter((entry) => entry.isDirectory() && appNamePattern.test(entry.name) && entry.name !== defaultAppName && hasDescription(join(dir, entry.name)))
        .map((entry) => entry.name)
        .sort()
    : [];
  return [defaultAppName, ...others];
}

/**
 * @param {string | undefined} name the app's folder name under apps/; empty or absent: the default app
 * @returns {{ name: string, isDefault: boolean, generatedDir: string, publicDir: string, templatePublicDir: string, outDir: (base: string) => string }}
 */
export function appFolders(name = process.env.APP) {
  const templatePublicDir = join(root, 'public');
  if (name === undefined || name === '' || name === defaultAppName) {
    return { name: defaultAppName, isDefault: true, generatedDir: join(root, 'src', 'generated'), publicDir: templatePublicDir, templatePublicDir, outDir: (base) => base };
  }
  if (!appNamePattern.test(name)) throw new Error(`APP must be an app folder name under apps/ (lower-case letters, digits, dashes), not "${name}"`);
  const folder = join(appsDir(), name);
  if (!hasDescription(folder)) throw new Error(`No app "${name}": apps/${name}/generated/config.ts does not exist`);
  return {
    name,
    isDefault: false,
    generatedDir: join(folder, 'generated'),
    publicDir: join(folder, 'public'),
    templatePublicDir,
    outDir: (base) => `${base}-${name}`,
  };
}
