import { describe, expect, it } from 'vitest';
import { sentryOptions } from './sentryCrashReporter';

describe('sentryOptions', () => {
  it.each([
    { platform: 'web', offlineTransport: true },
    // On a device the native SDK's transport, which keeps reports offline itself, is left in place.
    { platform: 'android', offlineTransport: false },
  ])('on $platform passes the data source name and release; offline transport: $offlineTransport', ({ platform, offlineTransport }) => {
    const options = sentryOptions({ dataSourceName: 'http://key@127.0.0.1:1/2', release: 'app+1@1' }, platform);
    expect(options).toMatchObject({ dsn: 'http://key@127.0.0.1:1/2', release: 'app+1@1' });
    expect(typeof options.transport === 'function').toBe(offlineTransport);
  });

  it("keeps every default integration and switches off only the global handler's rejection hook", () => {
    const defaults = [{ name: 'Dedupe' }, { name: 'GlobalHandlers' }, { name: 'BrowserApiErrors' }];
    const integrations = sentryOptions({}, 'web').integrations as (given: typeof defaults) => { name: string }[];
    const result = integrations(defaults);
    expect(result.map((integration) => integration.name)).toEqual(['Dedupe', 'GlobalHandlers', 'BrowserApiErrors']);
    expect(result[0]).toBe(defaults[0]);
    expect(result[1]).not.toBe(defaults[1]);
  });
});
