import type { AppConfig } from './AppConfig';

/** Wires the advertising components and the builder service into start-up. */
export async function setUpServices(_config: AppConfig): Promise<void> {
  // Advertising and the builder service are not wired in yet.
}
