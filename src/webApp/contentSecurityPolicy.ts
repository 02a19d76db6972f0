import type { AppConfig } from '../config/schema';
import { AudioSourceType } from '../audio/playlist.ts';

/** The origin of an address, or undefined when it is not an absolute http(s) address. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The distinct origins among `addresses`, leaving out what is not an absolute http(s) address. */
function originsOf(addresses: readonly string[]): string[] {
  return [...new Set(addresses.map(originOf).filter((origin): origin is string => origin !== undefined))];
}

/** The addresses of the network tracks of every player of the configuration. */
export function networkTrackAddressesOf(config: AppConfig): string[] {
  return config.entries.flatMap(({ activity }) =>
    activity.kind === 'audioPlayer'
      ? activity.playlist.filter((track) => track.sourceType === AudioSourceType.network).map((track) => track.path)
      : [],
  );
}

/** The addresses of the links (href) in an HTML text. */
export function linkedAddressesOf(html: string): string[] {
  return [...html.matchAll(/\bhref\s*=\s*["']([^"']+)["']/gi)].map((match) => match[1]);
}

export interface PolicyOptions {
  /** The nonce the toolkit's own style elements carry. */
  readonly styleNonce?: string;
  /** Addresses the shipped pages link to: the web view checks that they answer before it shows them. */
  readonly linkedAddresses?: readonly string[];
}

/**
 * The content security policy of the app's page: scripts, styles, workers and fonts only from the
 * app's own origin (no inline code, no eval; the toolkit's own style elements carry the nonce);
 * requests only to the app itself, to the crash reporting and builder services of the configuration,
 * to the sites the shipped pages link to and those of the network tracks; sounds from the app and
 * the sites of the configured network tracks; the web view may show other https pages.
 */
export function contentSecurityPolicyOf(config: AppConfig, options: PolicyOptions = {}): string {
  const tracks = networkTrackAddressesOf(config);
  // A network track is fetched too: for "Set as..." in a browser, which hands the file over.
  const connect = [
    "'self'",
    ...originsOf([
      config.crashReport.dataSourceName,
      config.builderService.baseUrl,
      ...(options.linkedAddresses ?? []),
      ...tracks,
    ]),
  ];
  const media = ["'self'", 'blob:', ...originsOf(tracks)];
  return [
    "default-src 'self'",
    "script-src 'self'",
    options.styleNonce === undefined ? "style-src 'self'" : `style-src 'self' 'nonce-${options.styleNonce}'`,
    "img-src 'self' data: blob:",
    `media-src ${media.join(' ')}`,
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
