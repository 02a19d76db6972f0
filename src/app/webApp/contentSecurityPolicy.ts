import type { AppConfig } from '../AppConfig';

/** The origin of an address, or undefined when it is not an http(s) address. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The content security policy of the app's page: scripts, styles, workers and fonts only from the
 * app's own origin (no inline code, no eval; the toolkit's own style elements carry the nonce); requests only to the app itself and to the crash
 * reporting and builder services of the configuration; the web view may show other https pages.
 */
export function contentSecurityPolicyOf(config: AppConfig, options: { readonly styleNonce?: string } = {}): string {
  const services = [originOf(config.crashReport.dataSourceName), originOf(config.builderService.baseUrl)];
  const connect = ["'self'", ...new Set(services.filter((origin): origin is string => origin !== undefined))];
  return [
    "default-src 'self'",
    "script-src 'self'",
    options.styleNonce === undefined ? "style-src 'self'" : `style-src 'self' 'nonce-${options.styleNonce}'`,
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self'",
    "frame-src 'self' https:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
