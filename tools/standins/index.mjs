// Starts every local stand-in of an outside service the app talks to, on consecutive ports after
// `basePort`, and returns the build settings that point the app at them.
import { startCrashStandin } from './crash.mjs';
import { startBuilderStandin } from './builder.mjs';

export async function startStandins(basePort) {
  const crash = await startCrashStandin(basePort + 1);
  const builder = await startBuilderStandin(basePort + 2);
  return {
    servers: { crash, builder },
    env: {
      VITE_CRASH_DSN: crash.dataSourceName,
      VITE_BUILDER_URL: builder.url,
    },
    close: () => Promise.all([crash.close(), builder.close()]),
  };
}

/** The ports the stand-ins use for an app served on `appPort`. */
export function standinPorts(appPort) {
  return { crash: appPort + 1, builder: appPort + 2 };
}
