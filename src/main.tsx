import { setDebugPrint } from './core/debugPrint';
import { createAppConfig } from './config/createAppConfig';
import { runGuarded } from './core/guardedScope';
import { startCrashReporting } from './diagnostics/crashReporting';
import { deferredCrashReporter } from './diagnostics/deferredCrashReporter';
import { whenQuiet } from './core/afterFirstFrame';
import { startApp } from './app/startApp';
import { createServices } from './app/services';
import { capacitorPlatform } from './platform/platform';

// 1. Diagnostic messages routed through the debug-print hook go nowhere from here on.
setDebugPrint(() => undefined);
// 2. The one configuration of the app.
const config = createAppConfig();
// 3. Crash reporting: its SDK loads once the app has started and the first screen has settled; until then
//    what is reported waits in a small buffer and is handed over with the release, user and tags.
const crashReporter = deferredCrashReporter(() => import('./platform/sentryCrashReporter').then((module) => module.sentryCrashReporter), whenQuiet);
// 4. The composition root's first stage: the services the first screen needs (see app/services.ts).
const services = createServices(capacitorPlatform(), crashReporter);
// 5. Everything else runs in the guarded scope, whose handler reports to crash reporting. The app
//    runner draws the first screen, then starts the toolkit and the rest of the services.
runGuarded(
  () => startCrashReporting(crashReporter, config, () => startApp(config, services)),
  (error) => crashReporter.captureException(error),
);
