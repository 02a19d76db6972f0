// Brings an app's Android project in step with its configuration and the installed Capacitor
// plugins (tools/android/project.mjs says what an app's project holds and where it is).
//
//   node tools/android/sync.mjs           the project of the app APP names (the default app without
//                                         it): android/ for the default app, build/android-<app>/ for
//                                         another, remade from android/; needs the app's web build
//   node tools/android/sync.mjs --check   makes the project of every app (only APP's when it is set)
//                                         in a temporary folder and reports where the committed
//                                         project is not what a sync makes; writes nothing here
//
// Runs on Node 24 (the `node` dev dependency, first on PATH in npm scripts): the Capacitor CLI needs
// Node 22 or newer, and Node 24 reads the TypeScript configuration file directly.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { appFolders, appNames } from '../apps.mjs';
import { committedFiles, committedProject, identityFile, ignoredOf, launcherResource, makeProject, projectDirOf, root, stringsFile } from './project.mjs';

const [major] = process.versions.node.split('.').map(Number);
if (major < 22) {
  console.error(`The Capacitor CLI needs Node 22 or newer; this is Node ${process.versions.node}. Run it through npm (npm run android:sync), which uses the node dev dependency.`);
  process.exit(1);
}

/** Every file under a folder, relative to it, with / between names. */
function filesUnder(folder, prefix = '') {
  return readdirSync(join(folder, prefix), { withFileTypes: true }).flatMap((entry) => {
    const path = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    return entry.isDirectory() ? filesUnder(folder, path) : [path];
  });
}

// The sync writes the plugins' paths relative to the project's folder; a project elsewhere has other
// paths to the same node_modules.
const comparable = (file, bytes) =>
  file.endsWith('.gradle') ? Buffer.from(bytes.toString('utf8').replace(/new File\('[^']*?node_modules\//g, "new File('<node_modules>/")) : bytes;

/**
 * Where the project made in `made` differs from the committed one: changed, missing and new files
 * (new: not committed and not ignored). For an app other than the default, its own identity and
 * launcher files are its own and not compared.
 */
function differences(app, made) {
  const own = (file) => !app.isDefault && (file === identityFile || file === stringsFile || launcherResource.test(file));
  const committed = committedFiles().filter((file) => !own(file));
  const madeFiles = filesUnder(made);
  const madeSet = new Set(madeFiles);
  const committedSet = new Set(committed);
  const problems = [];
  for (const file of committed) {
    if (!madeSet.has(file)) problems.push(`${file}: a sync removes it`);
    else if (!comparable(file, readFileSync(join(committedProject, file))).equals(comparable(file, readFileSync(join(made, file))))) problems.push(`${file}: a sync changes it`);
  }
  const candidates = madeFiles.filter((file) => !committedSet.has(file) && !own(file));
  const ignored = ignoredOf(candidates);
  for (const file of candidates) if (!ignored.has(file)) problems.push(`${file}: a sync adds it`);
  return problems;
}

async function check() {
  const names = process.env.APP ? [appFolders().name] : appNames();
  const failures = [];
  for (const name of names) {
    const app = appFolders(name);
    const scratch = mkdtempSync(join(tmpdir(), `android-check-${app.name}-`));
    try {
      const made = join(scratch, 'android');
      await makeProject(app, made, { fromCommitted: true, allowStandIn: true });
      const problems = differences(app, made);
      if (problems.length === 0) console.log(`${app.name}: the Android project is in step with the configuration and plugins.`);
      else failures.push(`${app.name}: ${app.isDefault ? 'the committed project (android/)' : 'the project made from android/'} is not what a sync makes:\n    ${problems.join('\n    ')}`);
    } catch (error) {
      failures.push(`${app.name}: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  }
  if (failures.length > 0) {
    console.error(`${failures.join('\n')}\nRun APP=<name> npm run android:sync (for the default app: npm run android:sync, then commit android/).`);
    process.exitCode = 1;
  }
}

async function sync() {
  const app = appFolders();
  const projectDir = projectDirOf(app);
  await makeProject(app, projectDir, { fromCommitted: !app.isDefault, allowStandIn: false });
  console.log(`${app.name}: Android project written to ${relative(root, projectDir).split(sep).join('/')}/`);
}

try {
  await (process.argv.includes('--check') ? check() : sync());
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
