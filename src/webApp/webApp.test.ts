import { describe, expect, test } from 'vitest';
import { createAppConfig } from '../config/createAppConfig';
import type { AppConfig } from '../config/schema';
import type { DashboardActivity, Tile } from '../config/schema';
import { entryOf } from '../activities/model';
import { contentSecurityPolicyOf, linkedAddressesOf } from './contentSecurityPolicy';
import { webAppDescriptionOf } from './webAppManifest';

// A configuration of its own: another name, services elsewhere, a dashboard whose first tile is known.
const base = createAppConfig();
const baseDashboard = base.entries.find((entry) => entry.activity.kind === 'dashboard')!;
const tileLook = [...baseDashboard.tiles.values()][0];
const tile = (key: string, picture: string): Tile => ({ ...tileLook, key, backgroundImage: picture }) as Tile;
const dashboard: DashboardActivity = {
  ...(baseDashboard.activity as DashboardActivity),
  route: '/dashboard_1_test',
  tileReferences: [{ activityRoute: '/dashboard_1_test', tileKey: 'first' }, { activityRoute: '/dashboard_1_test', tileKey: 'second' }],
  // As createAppConfig resolves them: in the order of the references.
  tiles: [tile('first', 'pictures/first.jpg'), tile('second', 'pictures/second.jpg')],
};
const config: AppConfig = {
  ...base,
  displayName: '"Breeze Sounds Collection"',
  initialRoute: '/dashboard_1_test',
  entries: [entryOf(dashboard, [['second', tile('second', 'pictures/second.jpg')], ['first', tile('first', 'pictures/first.jpg')]])],
  crashReport: { ...base.crashReport, dataSourceName: 'https://key@o1.ingest.example.io/42' },
  builderService: { ...base.builderService, baseUrl: 'https://builder.example.com/api/' },
};

describe('the installed app', () => {
  test('is named by the configuration, without the quotes of the title bar, with a short name', () => {
    const description = webAppDescriptionOf(config);
    expect(description.name).toBe('Breeze Sounds Collection');
    expect(description.shortName.length).toBeLessThanOrEqual(12);
    expect(description.shortName).toBe('Breeze Sound');
  });

  test('takes its icon from the first tile of the first screen and opaque colours from its theme', () => {
    const description = webAppDescriptionOf(config);
    expect(description.iconPicture).toBe('pictures/first.jpg');
    expect(description.themeColor).toMatch(/^#[0-9a-f]{6}$/);
    expect(description.backgroundColor).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe('the content security policy', () => {
  const directives = (policy: string) => new Map(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)] as const));

  test('allows code only from the app and requests only to the configured services and linked sites', () => {
    const html = '<a href="https://policies.example.org/privacy">P</a><a href="#top">Top</a><a href=\'mailto:a@b.c\'>M</a>';
    const policy = directives(contentSecurityPolicyOf(config, { styleNonce: 'abc123', linkedAddresses: linkedAddressesOf(html) }));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'nonce-abc123'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://o1.ingest.example.io', 'https://builder.example.com', 'https://policies.example.org']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect([...policy.values()].flat().filter((source) => /unsafe/.test(source))).toEqual([]);
  });

  test('leaves out service addresses that are not web addresses', () => {
    const policy = directives(contentSecurityPolicyOf({ ...config, builderService: { ...config.builderService, baseUrl: '' } }));
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://o1.ingest.example.io']);
    expect(policy.get('style-src')).toEqual(["'self'"]);
  });
});
