import { urlLauncher } from '../platform/urlLauncher';

/**
 * Opens an address outside the app. Fails with "Could not launch " + address when the device cannot
 * open it, or when the launcher did not take it.
 */
export async function openExternalLink(address: string): Promise<void> {
  const launcher = urlLauncher();
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  if (!(await launcher.open(address))) throw new Error(`Could not launch ${address}`);
}
