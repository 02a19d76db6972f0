import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import './theme/fonts.css';
import './theme/global.css';
import { setDebugPrint } from './core/debugPrint';
import { createAppConfig } from './app/createAppConfig';
import { runGuarded } from './app/guardedScope';
import { startCrashReporting } from './diagnostics/crashReporting';
import { sentryCrashReporter } from './platform/sentryCrashReporter';
import { startApp } from './app/startApp';
import { claimHardwareBackButton } from './platform/appLifecycle';
import { setUpIonic } from './platform/ui/ionicElements';

// 1. Diagnostic messages routed through the debug-print hook go nowhere from here on.
setDebugPrint(() => undefined);
// 2. The toolkit: the Material look on every platform, hardware back through Ionic's event.
setUpIonic({ mode: 'md', hardwareBackButton: true });
claimHardwareBackButton();
// 3. The one configuration of the app.
const config = createAppConfig();
// 4. Everything else runs in the guarded scope, whose handler reports to crash reporting.
runGuarded(
  () => startCrashReporting(sentryCrashReporter, config, () => startApp(config)),
  (error) => sentryCrashReporter.captureException(error),
);
