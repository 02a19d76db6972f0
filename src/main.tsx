import { setDebugPrint } from './core/debugPrint';
import { createAppConfig } from './config/createAppConfig';
import { reportToGuardedScope, runGuarded } from './core/guardedScope';
import { startCrashReporting } from './diagnostics/crashReporting';
import { deferredCrashReporter } from './diagnostics/deferredCrashReporter';
import { localCrashStore } from './diagnostics/pendingCrashStore';
import { takeEarlyErrors } from './diagnostics/earlyErrors';
import { whenQuiet } from './core/afterFirstFrame';
import { startApp } from './app/startApp';
import { createServices } from './app/services';
import { capacitorPlatform } from './platform/platform';

/** The crash SDK starts at the latest this long after the app's code, even on a page never quiet. */
const crashClientLatestStartMs = 5000;

// 1. Diagnostic messages routed through the debug-print hook go nowhere from here on.
setDebugPrint(() => undefined);
// 2. The one configuration of the app.
const config = createAppConfig();
// 3. Crash reporting: its SDK loads once the app has started and the first screen has settled (at
//    the latest 5 s after this), tried again until it loads; until then what is reported waits in a
//    small buffer, kept across reloads, and is handed over with the release, user and tags.
const crashReporter = deferredCrashReporter(
  () => import('./platform/sentryCrashReporter').then((module) => module.sentryCrashReporter),
  () => whenQuiet(2000, window, crashClientLatestStartMs),
  window,
  { store: localCrashStore() },
);
// 4. The composition root's first stage: the services the first screen needs (see app/services.ts).
const services = createServices(capacitorPlatform(), crashReporter);
// 5. Everything else runs in the guarded scope, whose handler reports to crash reporting. The app
//    runner draws the first screen, then starts the toolkit and the rest of the services.
//    Errors the page's entry held before this point are in the crash reporter's store already
//    (read when it was made above); any the store could not take go to the same handler, first.
const earlyErrors = takeEarlyErrors();
runGuarded(
  () => startCrashReporting(crashReporter, config, () => startApp(config, services)),
  (error) => crashReporter.captureException(error),
);
for (const error of earlyErrors) reportToGuardedScope(error);
