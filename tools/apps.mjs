// Which app a build, a server or a sample-file tool works on. The default app keeps its generated
// folder in src/generated/ and its shipped files in public/; every other app lives in apps/<name>/
// with the same two folders (generated/ and public/). The app is chosen by the APP setting; the
// APPS_DIR setting names another folder of apps (the tools' tests make apps in a temporary one).
// An app's description is its generated folder's config.ts, or config.json for an app written
// without TypeScript (read through src/config/jsonAppDescription.ts).
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/** The folder that holds the apps other than the default one. */
export const appsDir = () => process.env.APPS_DIR || join(root, 'apps');
export const defaultAppName = 'virellon';

/** An app folder's name: lower-case letters, digits and dashes (it names builds, ports and packages). */
export const appNamePattern = /^[a-z0-9][a-z0-9-]*$/;

const jsonDescriptionModule = join(root, 'src', 'config', 'jsonAppDescription.ts');

/**
 * The file that holds the description in a generated folder: config.ts, or config.json; none when
 * it has neither. Fails when it has both.
 * @param {string} generatedDir
 * @returns {string | undefined}
 */
export function descriptionFileOf(generatedDir) {
  const [ts, json] = [join(generatedDir, 'config.ts'), join(generatedDir, 'config.json')];
  if (existsSync(ts) && existsSync(json))
    throw new Error(`${generatedDir} holds both config.ts and config.json: keep one of them`);
  return existsSync(ts) ? ts : existsSync(json) ? json : undefined;
}

/** Whether an app folder holds a description. @param {string} folder */
function hasDescription(folder) {
  return descriptionFileOf(join(folder, 'generated')) !== undefined;
}

/**
 * The module names an app's generated folder answers to: `@generated/<file>`, and for a description
 * in JSON, `@generated/config` is the module that reads it. For Vite's resolve.alias.
 * @param {string} generatedDir
 * @param {string} descriptionFile
 */
function aliasesOf(generatedDir, descriptionFile) {
  return [
    ...(descriptionFile.endsWith('.json')
      ? [{ find: /^@generated\/config$/, replacement: jsonDescriptionModule }]
      : []),
    { find: /^@generated\//, replacement: `${generatedDir}/` },
  ];
}

/** @param {string} generatedDir */
function descriptionOf(generatedDir) {
  const descriptionFile = descriptionFileOf(generatedDir) ?? join(generatedDir, 'config.ts');
  const identityJson = join(generatedDir, 'identity.json');
  return {
    descriptionFile,
    identityFile: existsSync(identityJson) ? identityJson : join(generatedDir, 'identity.ts'),
    descriptionModule: descriptionFile.endsWith('.json') ? jsonDescriptionModule : descriptionFile,
    aliases: aliasesOf(generatedDir, descriptionFile),
  };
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
        .filter(
          (entry) =>
            entry.isDirectory() &&
            appNamePattern.test(entry.name) &&
            entry.name !== defaultAppName &&
            hasDescription(join(dir, entry.name)),
        )
        .map((entry) => entry.name)
        .sort()
    : [];
  return [defaultAppName, ...others];
}

/**
 * The app's folders with its generated folder elsewhere (a copy): the description's file, module
 * and aliases follow it.
 * @param {AppFolders} app
 * @param {string} generatedDir
 * @returns {AppFolders}
 */
export function withGeneratedDir(app, generatedDir) {
  return { ...app, generatedDir, ...descriptionOf(generatedDir) };
}

/**
 * Where one app's files are.
 * @typedef {object} AppFolders
 * @property {string} name
 * @property {boolean} isDefault
 * @property {string} generatedDir
 * @property {string} descriptionFile generated/config.ts, or generated/config.json
 * @property {string} identityFile generated/identity.ts, or generated/identity.json
 * @property {string} descriptionModule the module that exports the description as `appDescription`
 * @property {readonly { find: RegExp; replacement: string }[]} aliases Vite aliases of the generated folder (`@generated/...`)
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
    const generatedDir = join(root, 'src', 'generated');
    return {
      name: defaultAppName,
      isDefault: true,
      generatedDir,
      ...descriptionOf(generatedDir),
      publicDir: templatePublicDir,
      templatePublicDir,
      outDir: (base) => base,
    };
  }
  if (!appNamePattern.test(name))
    throw new Error(`APP must be an app folder name under apps/ (lower-case letters, digits, dashes), not "${name}"`);
  const folder = join(appsDir(), name);
  if (!hasDescription(folder))
    throw new Error(`No app "${name}": apps/${name}/generated/ holds neither config.ts nor config.json`);
  return {
    name,
    isDefault: false,
    generatedDir: join(folder, 'generated'),
    ...descriptionOf(join(folder, 'generated')),
    publicDir: join(folder, 'public'),
    templatePublicDir,
    outDir: (base) => `${base}-${name}`,
  };
}
