/*
 * Runs createAppConfig on the generated description once, while the module loads, and lets the
 * cases share the result and the lists derived from it. The build check takes the raw description
 * instead, with a lookup into the set of shipped paths. The expectations spell out titles, spans
 * and counts, so a change of those in config.ts needs the matching change here.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerActivity, DashboardActivity } from '../../../src/config/schema';
import { createAppConfig } from '../../../src/config/createAppConfig';
import { checkAppDescription } from '../../../src/config/checkAppDescription';
import { appDescription } from './config';

const config = createAppConfig(appDescription);
const activities = config.entries.map((entry) => entry.activity);
const players = activities.filter((a): a is AudioPlayerActivity => a.kind === 'audioPlayer');
const dashboard = activities.find((a): a is DashboardActivity => a.kind === 'dashboard')!;

// The files under the app's public folder, by their paths there.
const shipped = new Set(
  Object.keys(import.meta.glob('../public/downloaded_assets/**/*', { query: '?url', eager: false })).map((key) =>
    key.replace('../public/', ''),
  ),
);

describe('the configuration of Fjordlys', () => {
  it('passes the build check against the files it ships', () => {
    // A glob that matches nothing gives an empty object rather than an error, so this count tells
    // a wrong pattern apart from a single missing file.
    expect(shipped.size).toBeGreaterThan(10);
    expect(checkAppDescription(appDescription, (path) => shipped.has(path))).toEqual([]);
  });

  it('opens on a three-column dashboard with a drawer, tiles of mixed sizes and a link card', () => {
    expect(config.displayName).toBe('"Fjordlys – Vindspel og Bølgesang"');
    expect(config.initialRoute).toBe(dashboard.route);
    expect(dashboard).toMatchObject({ navigationMode: 'drawer', columnCount: 3 });
    // A reference names the activity that owns a tile and the key it is filed under: the chimes
    // route with the dashboard's route leads to 'Tolv vindklokker', 3 by 2.
    const tiles = dashboard.tileReferences.map(({ activityRoute, tileKey }) =>
      config.entries.find((e) => e.activity.route === activityRoute)!.tiles.get(tileKey)!,
    );
    expect(tiles.map((t) => [t.title, t.columnSpan, t.rowSpan])).toEqual([
      ['Tolv vindklokker', 3, 2],
      ['Fyrtårn', 1, 1],
      ['Bølgesang', 2, 1],
      ['Personvern', 1, 2],
      ['Lytteguide', 2, 2],
      ['Skjærgård', 1, 1],
    ]);
  });

  it('has three players: one bell, two streamed recordings and twelve chimes', () => {
    expect(players.map((p) => p.playlist.length)).toEqual([1, 2, 12]);
    expect(players[1].playlist.every((t) => t.path.startsWith('https://lyd.aerolydverksted.no/'))).toBe(true);
    // A player without a theme of its own falls back to the app's: the bell carries the night
    // theme, the other two carry none.
    expect(players.map((p) => (p.theme ?? config.appTheme).brightness)).toEqual(['dark', 'light', 'light']);
  });

  it('shows interstitials every 45 s, banners, and asks for a rating after 2 days, then every 9', () => {
    expect(config.interstitialIntervalMs).toBe(45_000);
    expect([config.interstitialUnits.length, config.bannerUnits.length]).toEqual([1, 1]);
    expect(config.rateApp).toMatchObject({ enabled: true, minDays: 2, remindDays: 9 });
  });
});
