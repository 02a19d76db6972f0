// The description of an app written as JSON (its generated/config.json) instead of TypeScript: the
// file's values as they are, less the "$schema" an editor reads, with the build's service settings
// applied as an app written in TypeScript applies them in its services.ts. The build checks the
// result like any description before anything else reads it.
import written from '@generated/config.json';
import type { AppDescription } from './schema';
import { describedByJson } from './describedByJson';

// Each setting is read by its own name, so that the build carries only these values.
export const appDescription = describedByJson(written, {
  crashDataSourceName: import.meta.env.VITE_CRASH_DSN,
  builderBaseUrl: import.meta.env.VITE_BUILDER_URL,
  builderSigningKey: import.meta.env.VITE_BUILDER_SIGNING_KEY,
}) as AppDescription;
