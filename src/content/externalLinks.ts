import type { UrlLauncher } from '../platform/urlLauncher';
import { installServices, service } from '../app/installedServices';

/** Replaces the composition root's launcher (tests, other platforms). */
export function setUrlLauncher(next: UrlLauncher): void {
  installServices({ urlLauncher: next });
}

/**
 * Opens an address outside the app. Fails with "Could not launch " + address when the device cannot
 * open it, or when the launcher did not take it.
 */
export async function openExternalLink(address: string): Promise<void> {
  const launcher = service('urlLauncher');
  if (!(await launcher.canOpen(address))) throw new Error(`Could not launch ${address}`);
  if (!(await launcher.open(address))) throw new Error(`Could not launch ${address}`);
}
