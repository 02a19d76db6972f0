import { releaseOf } from '../config/AppConfigContext';
import type { AppConfig } from '../config/schema';
import type { CrashReporter } from '../platform/crashReporter';

/**
 * Starts the crash-reporting client with the data source name and the release, lets it run the app,
 * then gives every later report the user and the four tags (also when the app runner failed).
 */
export async function startCrashReporting(
  reporter: CrashReporter,
  config: AppConfig,
  appRunner: () => void | Promise<void>,
): Promise<void> {
  try {
    await reporter.init((options) => {
      options.dataSourceName = config.crashReport.dataSourceName;
      options.release = releaseOf(config);
    }, appRunner);
  } finally {
    // Also when the app runner failed: the report of that failure, and every later one, carries them.
    reporter.configureScope((scope) => {
      scope.setUser(config.crashReport.userId);
      scope.setTag('builderVersion', config.templateVersion);
      scope.setTag('appId', config.packageId);
      scope.setTag('appVersion', config.version);
      scope.setTag('versionCode', String(config.buildNumber));
    });
  }
}
