/*
 * Runs `decideNavigation` on a table of addresses and then on an opener that throws. Each case
 * goes through one helper, which supplies the services as recording stubs and hands back the
 * decision with the routes opened and the texts logged. The recordings are made afresh on each
 * call, so cases share only the constant config and context.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../testing/testAppConfigs';
import type { Activity } from '../../config/schema';
import type { Navigator, ScreenContext } from '../../navigation/Navigator';
import { decideNavigation, type NavigationDecision } from './navigationRequest';

const config = testConfig;
/**
 * Does nothing, because `decideNavigation` only passes the context along; opening is observed
 * through the `openActivity` stub instead.
 */
const navigator: Navigator = {
  push: () => undefined,
  pop: () => undefined,
  canPop: () => true,
  openOverlay: () => ({ close: () => undefined }),
};
const context: ScreenContext = { config, navigator };

function decide(
  address: string | null | undefined,
  openActivity = (_c: ScreenContext, _a: Activity) => undefined as void,
) {
  const opened: string[] = [];
  const logged: string[] = [];
  const decision = decideNavigation(address, {
    context,
    // Runs inside the `try` of `decideNavigation`, so a failed `expect` here does not end the test
    // directly: it is caught, logged and turned into 'allow', which the caller's assertions then
    // see. The route is recorded last, so an opener that throws leaves `opened` empty.
    openActivity: (c, activity) => {
      expect(c).toBe(context);
      openActivity(c, activity);
      opened.push(activity.route);
    },
    log: (text) => logged.push(text),
  });
  return { decision, opened, logged };
}

describe('navigation requests of the custom page', () => {
  it.each<[string, string | null | undefined, NavigationDecision, string[]]>([
    [
      'the capitalised scheme opens the player',
      'morvaneV3://audioplayer_1700000001_bbbbbbbbbb',
      'cancel',
      ['/audioplayer_1700000001_bbbbbbbbbb'],
    ],
    [
      'the lower-case scheme opens the player',
      'morvanev3://audioplayer_1700000001_bbbbbbbbbb',
      'cancel',
      ['/audioplayer_1700000001_bbbbbbbbbb'],
    ],
    [
      'the page naming itself opens a second copy',
      'morvaneV3://custompage_1700000003_dddddddddd',
      'cancel',
      ['/custompage_1700000003_dddddddddd'],
    ],
    ['the About route is a route like any other', 'morvanev3://about', 'cancel', ['/about']],
    ['the scheme alone names "/" and is swallowed', 'morvaneV3://', 'cancel', []],
    ['an unknown route is swallowed', 'morvaneV3://audioplayer_0000000000_0000000000', 'cancel', []],
    ['a path is not a route', 'morvaneV3://audioplayer_1700000001_bbbbbbbbbb/x', 'cancel', []],
    ['a query is not a route', 'morvanev3://audioplayer_1700000001_bbbbbbbbbb?autoplay=1', 'cancel', []],
    [
      'text after a further "://" is dropped',
      'morvaneV3://audioplayer_1700000001_bbbbbbbbbb://dashboard_1700000000_aaaaaaaaaa',
      'cancel',
      ['/audioplayer_1700000001_bbbbbbbbbb'],
    ],
    [
      'other casings of the scheme are ordinary addresses',
      'MORVANEV3://audioplayer_1700000001_bbbbbbbbbb',
      'allow',
      [],
    ],
    [
      'the scheme without its slashes is an ordinary address',
      'morvaneV3:audioplayer_1700000001_bbbbbbbbbb',
      'allow',
      [],
    ],
    [
      'the scheme not at the start is an ordinary address',
      ' morvaneV3://audioplayer_1700000001_bbbbbbbbbb',
      'allow',
      [],
    ],
    ['a web address loads in place', 'https://policies.google.com/privacy', 'allow', []],
    [
      'a web address that mentions the scheme loads in place',
      'https://example.com/?next=morvaneV3://about',
      'allow',
      [],
    ],
    [
      'a local page loads in place',
      'http://localhost/downloaded_assets/custompage_1700000003_dddddddddd/index.html',
      'allow',
      [],
    ],
    ['another scheme loads in place', 'mailto:hello@example.com', 'allow', []],
    ['no address at all is allowed', null, 'allow', []],
    ['an undefined address is allowed', undefined, 'allow', []],
  ])('%s', (_name, address, decision, opened) => {
    const result = decide(address);
    expect(result.decision).toBe(decision);
    expect(result.opened).toEqual(opened);
    // An empty log tells an ordinary 'allow' from the one returned after a caught error.
    expect(result.logged).toEqual([]);
  });

  it('a failure while opening is logged and the navigation allowed', () => {
    const result = decide('morvaneV3://audioplayer_1700000001_bbbbbbbbbb', () => {
      throw new Error('gate broken');
    });
    expect(result.decision).toBe('allow');
    // The text is `String(error)`, hence the "Error: " before the message.
    expect(result.logged).toEqual(['Error: gate broken']);
  });
});
