import { reportNetworkName } from '../platform/ads/admob/admobNames';

/**
 * The signature of an impression report: HMAC-SHA-1 over appKey + ":" + t + ":" + network + ":i" keyed with
 * the signing key (both UTF-8), in URL-safe Base64 without "=" (27 characters).
 */
export async function reportSignature(appKey: string, signingKey: string, t: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const mac = await crypto.subtle.sign('HMAC', key, encoder.encode(`${appKey}:${t}:${reportNetworkName}:i`));
  return base64Url(new Uint8Array(mac));
}

/** URL-safe Base64 without padding. */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
