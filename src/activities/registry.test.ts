/*
 * Checks the route look-ups and the value equality of activities against the shared test
 * configuration. The look-up tests compare by identity, so an equal copy of an entry would not
 * satisfy them. The equality tests do the reverse and accept separate objects with the same
 * content.
 */
import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../config/createAppConfig';
import { testConfig } from '../testing/testAppConfigs';
import { testAppDescription, testRoutes } from '../testing/testAppDescription';
import { activitiesEqual, entryOf } from './model';
import { activityForScreen, findEntry, findEntryOr, requireEntry, routeTableOf } from './registry';

const config = testConfig;
const entryAt = (route: string) => config.entries.find((entry) => entry.activity.route === route)!;
/**
 * The names on the left pair with the routes by position, so both lists have to change together.
 */
const [player, customPage, dashboard, about] = [
  testRoutes.player,
  testRoutes.customPage,
  testRoutes.dashboard,
  testRoutes.about,
].map(entryAt);

describe('route look-ups', () => {
  it('finds the first entry with the exact route, with three ways to miss', () => {
    expect(findEntry(config.entries, '/about')).toBe(about);
    expect(findEntry(config.entries, '/About')).toBeUndefined();
    expect(findEntry(config.entries, '/about ')).toBeUndefined();
    expect(findEntryOr(config.entries, '/missing', player)).toBe(player);
    // The message quotes the route that was missed, and toThrow with a string looks for it as a
    // part of the message.
    expect(() => requireEntry(config.entries, '/missing')).toThrow('/missing');
  });

  it('lets the first of two entries with one route win every look-up', () => {
    // The twin shares the route and differs in title, which shows below which of the two the table
    // kept.
    const twin = entryOf({ ...customPage.activity, title: 'Second' });
    const entries = [customPage, twin];
    expect(findEntry(entries, customPage.activity.route)).toBe(customPage);
    expect(routeTableOf(entries).get(customPage.activity.route)?.activity.title).toBe('Privacy Policy');
  });

  it('builds a screen from the activity of its entry and fails on a kind mismatch', () => {
    expect(activityForScreen(dashboard, 'dashboard')).toBe(dashboard.activity);
    // An About activity placed on the player's route: the route matches, so the kind check alone
    // can reject it.
    const impostor = entryOf({ ...about.activity, route: player.activity.route });
    expect(() => activityForScreen(impostor, 'audioPlayer')).toThrow(TypeError);
  });
});

describe('activities are values', () => {
  it('are equal when kind and fields are equal', () => {
    const again = createAppConfig(testAppDescription).entries.map((e) => e.activity);
    // Activities are paired by index, so this also requires both configurations to list them in
    // the same order.
    config.entries.forEach((entry, i) => expect(activitiesEqual(entry.activity, again[i])).toBe(true));
    expect(activitiesEqual(about.activity, { ...about.activity, title: 'Other' })).toBe(false);
    expect(activitiesEqual(player.activity, customPage.activity)).toBe(false);
  });
});
