import { createContext } from 'react';
import { useRequiredContext } from '../core/requiredContext';
import type { AppConfig } from './schema/AppConfig';

/** packageId + "+" + version + "+" + buildNumber + "@" + templateVersion. */
export function releaseOf(config: AppConfig): string {
  return `${config.packageId}+${config.version}+${config.buildNumber}@${config.templateVersion}`;
}

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The configuration provided at the root of the interface. */
export function useAppConfig(): AppConfig {
  return useRequiredContext(AppConfigContext, 'No AppConfig provided');
}
