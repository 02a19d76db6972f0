/*
 * Checks the options handed to the Sentry SDK without starting it. `sentryOptions` builds a plain
 * object, so the tests pick out single entries and call the functions among them as the SDK would.
 */
import { describe, expect, it } from 'vitest';
import { keepPageChanges, sentryOptions } from './sentryCrashReporter';

describe('sentryOptions', () => {
  it.each([
    { platform: 'web', offlineTransport: true },
    // On a device the native SDK's transport, which keeps reports offline itself, is left in place.
    { platform: 'android', offlineTransport: false },
  ])(
    'on $platform passes the data source name and release; offline transport: $offlineTransport',
    ({ platform, offlineTransport }) => {
      const options = sentryOptions({ dataSourceName: 'http://key@127.0.0.1:1/2', release: 'app+1@1' }, platform);
      expect(options).toMatchObject({ dsn: 'http://key@127.0.0.1:1/2', release: 'app+1@1' });
      // On Android the key is absent altogether, so typeof gives 'undefined'.
      expect(typeof options.transport === 'function').toBe(offlineTransport);
    },
  );

  it('keeps every default integration but the hooks that would report an error the app reports already, or drop a repeat', () => {
    const defaults = [
      { name: 'InboundFilters' },
      { name: 'Dedupe' },
      { name: 'GlobalHandlers' },
      { name: 'BrowserApiErrors' },
      { name: 'Breadcrumbs' },
    ];
    // The SDK accepts a function here and passes it its default integrations; the cast makes it
    // callable with this short list.
    const integrations = sentryOptions({}, 'web').integrations as (given: typeof defaults) => { name: string }[];
    const result = integrations(defaults);
    // Two of five remain, in their original order.
    expect(result).toEqual([defaults[0], defaults[4]]);
  });

  it('lets a burst of reports wait for the network instead of dropping them past 40', () => {
    const options = sentryOptions({}, 'web') as { transportOptions?: { bufferSize?: number; maxQueueSize?: number } };
    // Lower bounds, so the limits (now 200 and 100) can be tuned without touching this test.
    expect(options.transportOptions?.bufferSize).toBeGreaterThanOrEqual(100);
    expect(options.transportOptions?.maxQueueSize).toBeGreaterThanOrEqual(50);
  });

  it.each([
    [{ category: 'navigation', data: { from: '/about', to: '/about' } }, false],
    [{ category: 'navigation', data: { from: '/home', to: '/about' } }, true],
    [{ category: 'ui.click', data: { from: 'a', to: 'a' } }, true],
  ])('keeps a breadcrumb only when it is a change of page or no navigation: %o', (breadcrumb, kept) => {
    // A kept breadcrumb comes back as the same object and a dropped one as null, so identity tells
    // them apart. The click has equal addresses too, but its category spares it.
    expect(keepPageChanges(breadcrumb) === breadcrumb).toBe(kept);
    expect(sentryOptions({}, 'web').beforeBreadcrumb).toBe(keepPageChanges);
  });
});
