/*
 * Checks how the start-up stages fit together: which accessors answer, what ends up on the
 * navigation gate and the frames, and which kind of audio player a platform gets. The start-up
 * cases go through startOn, which installs test services, runs the real startServices against a
 * hand-made environment and returns the lists its fakes fill. The services are process-wide, so a
 * case relies on those of the case before having been cleared: the API level 19 case expects no
 * builder service although the case above it installed one.
 */
import { describe, expect, it } from 'vitest';
import { testDashboardFirstConfig } from '../testing/testAppConfigs';
import type { AppConfig } from '../config/schema';
import { resetServices } from './installedServices';
import { startServices } from './startServices';
import { playerServices } from './playerServices';
import type { DevicePlatform, ServiceEnvironment } from './setUpServices';
import { installTestServices } from '../testing/testServices';
import { navigationGate } from '../navigation/NavigationGate';
import { interstitialPlacement, InterstitialPlacement } from '../ads/InterstitialPlacement';
import { bannerPlacement, BannerPlacement } from '../ads/BannerPlacement';
import { builderService } from '../builderService/builderService';
import { AnalyticsListener, analyticsListener } from '../diagnostics/analytics';
import { rateAppPrompt } from '../rating/RateAppPrompt';
import { audioPlayers } from '../platform/audio/AudioPlayer';
import { DeviceAudioPlayer } from '../platform/audio/DeviceAudioPlayer';
import { HtmlAudioPlayer } from '../platform/audio/HtmlAudioPlayer';
import { createDevicePlayerRegistry } from '../platform/audio/devicePlayers';
import type { PlaybackFocus } from '../platform/audio/playbackFocus';
import { fakeAdNetwork } from '../testing/fakeAdNetwork';

const silentFocus: PlaybackFocus = {
  configure: async () => undefined,
  playbackChanged: async () => undefined,
  release: async () => undefined,
  onInterruption: () => () => undefined,
};

// The template's own configuration with ads and the rate prompt on, so that every stage has something to set up.
const config: AppConfig = testDashboardFirstConfig;
/**
 * The assertion needs an audioPlayer entry in the configuration; without one, reading activity
 * throws while the file loads and no case runs.
 */
const player = config.entries.find((e) => e.kind === 'audioPlayer')!.activity;

/** The root's second stage on fakes in the device app: the device given, an ad network of its own, a fixed clock, no network. */
async function startOn(device: DevicePlatform) {
  const services = installTestServices({}, { platform: { name: 'android', isNative: true } });
  const fake = fakeAdNetwork();
  const sent: string[] = [];
  const analyticsUsers: string[] = [];
  const environment: ServiceEnvironment = {
    device: async () => device,
    adNetwork: () => fake.network,
    clock: { now: () => 1_700_000_000_000, setTimer: () => 0, clearTimer: () => undefined },
    lifecycle: () => () => undefined,
    // Records the address and answers an empty JSON object. The clock's timers do not fire and the
    // lifecycle source reports nothing, so the list holds just the requests that start-up itself
    // makes.
    get: async (address) => (sent.push(address), '{}'),
    gate: services.gate,
    frame: services.frame,
    analytics: { setUserId: async (id) => void analyticsUsers.push(id) },
  };
  // Handing the environment in keeps the default parameter, which picks the real ad network and
  // analytics, from being evaluated.
  await startServices(config, services, environment);
  return { services, sent, analyticsUsers };
}

describe('the composition root', () => {
  // The accessors are listed uncalled, because calling one here would throw while the table is
  // being built.
  it.each<[string, () => unknown]>([
    ['navigationGate', navigationGate],
    ['interstitialPlacement', interstitialPlacement],
    ['bannerPlacement', bannerPlacement],
    ['builderService', builderService],
    ['analyticsListener', analyticsListener],
    ['rateAppPrompt', rateAppPrompt],
    ['audioPlayers', audioPlayers],
  ])('%s fails with "No initialized" before the root has made it', (_name, accessor) => {
    resetServices();
    expect(accessor).toThrow('No initialized');
  });

  it('after the first frame puts interstitials, banners and analytics on the gate in this order, and the accessors answer', async () => {
    const { services, sent, analyticsUsers } = await startOn({ platform: 'android', apiLevel: 28 });
    expect(navigationGate()).toBe(services.gate);
    expect(services.gate.listeners).toEqual([interstitialPlacement(), bannerPlacement(), analyticsListener()]);
    // toEqual does not compare classes, so the constructors are checked separately.
    expect(services.gate.listeners.map((l) => l.constructor)).toEqual([
      InterstitialPlacement,
      BannerPlacement,
      AnalyticsListener,
    ]);
    expect(builderService().settings).toBe(config.builderService);
    expect(sent).toHaveLength(1);
    expect(services.frame.bannerBarOf(player)).not.toBeNull();
    // startServices does not wait for the prompt's initialisation or for the analytics user, so
    // both are polled for.
    await expect.poll(() => rateAppPrompt().ready).toBe(true);
    await expect
      .poll(() => analyticsUsers)
      .toEqual(config.analyticsUserId === undefined ? [] : [config.analyticsUserId]);
  });

  it('on Android API level 19 only the analytics listener is on the gate, and the ad services stay uninitialised', async () => {
    const { services, sent } = await startOn({ platform: 'android', apiLevel: 19 });
    // 19 is below the minimum of 20, so setUpServices returns undefined and startServices skips
    // installing ad services, yet still creates and adds the analytics listener.
    expect(services.gate.listeners).toEqual([analyticsListener()]);
    expect(sent).toHaveLength(0);
    expect(() => builderService()).toThrow('No initialized');
    expect(() => interstitialPlacement()).toThrow('No initialized');
    expect(services.frame.bannerBarOf(player)).toBeNull();
  });

  it.each([
    ['the device app', { name: 'android', isNative: true } as const, DeviceAudioPlayer],
    ['a browser', { name: 'web', isNative: false } as const, HtmlAudioPlayer],
  ])('in %s the player registry makes its players once', (_name, platform, kind) => {
    installTestServices({}, { platform });
    // Both rows pass the device registry factory, yet the browser row must get an HtmlAudioPlayer:
    // the installed platform decides, not the argument. The later call without a factory must
    // return the same registry.
    const { players } = playerServices(() => createDevicePlayerRegistry(silentFocus, () => () => undefined));
    expect(playerServices().players).toBe(players);
    expect(audioPlayers()).toBe(players);
    const made = players.playerFor('p');
    expect(made).toBeInstanceOf(kind);
    players.dispose(made);
  });
});
