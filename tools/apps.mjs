// Which app a build, a server or a sample-file tool works on. The default app keeps its generated
// folder in src/generated/ and its shipped files in public/; every other app lives in apps/<name>/
// with the same two folders (generated/ and public/). The app is chosen by the APP setting.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const defaultAppName = 'virellon';

/**
 * Where one app's files are.
 * @typedef {object} AppFolders
 * @property {string} name
 * @property {boolean} isDefault
 * @property {string} generatedDir
 * @property {string} publicDir
 * @property {string} templatePublicDir
 * @property {(base: string) => string} outDir the build folder of the app, from the default app's
 */

/**
 * @param {string | undefined} name the app's folder name under apps/; empty or absent: the default app
 * @returns {AppFolders}
 */
export function appFolders(name = process.env.APP) {
  const templatePublicDir = join(root, 'public');
  if (name === undefined || name === '' || name === defaultAppName) {
    return { name: defaultAppName, isDefault: true, generatedDir: join(root, 'src', 'generated'), publicDir: templatePublicDir, templatePublicDir, outDir: (base) => base };
  }
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) throw new Error(`APP must be an app folder name under apps/ (lower-case letters, digits, dashes), not "${name}"`);
  const folder = join(root, 'apps', name);
  if (!existsSync(join(folder, 'generated', 'config.ts'))) throw new Error(`No app "${name}": apps/${name}/generated/config.ts does not exist`);
  return {
    name,
    isDefault: false,
    generatedDir: join(folder, 'generated'),
    publicDir: join(folder, 'public'),
    templatePublicDir,
    outDir: (base) => `${base}-${name}`,
  };
}
