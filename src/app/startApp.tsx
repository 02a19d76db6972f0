import { createRoot } from 'react-dom/client';
import type { AppConfig } from './AppConfig';
import { RootApp } from './RootApp';
import { setUpServices } from './setUpServices';
import { reportToGuardedScope } from './guardedScope';

/** The app runner: sets the services up, then shows the root app. */
export async function startApp(config: AppConfig): Promise<void> {
  await setUpServices(config);
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  createRoot(container, {
    onUncaughtError: reportToGuardedScope,
    onCaughtError: () => undefined,
  }).render(<RootApp config={config} />);
}
