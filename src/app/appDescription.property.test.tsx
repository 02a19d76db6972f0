// Any description the schema accepts is an app the template can serve: it passes the build check,
// becomes a runtime configuration, its first screen prerenders and the build's web-app parts (the
// manifest's values and the page policy) are made from it.
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { checkAppDescription } from '../config/checkAppDescription';
import { createAppConfig } from '../config/createAppConfig';
import { renderFirstScreen } from './prerenderFirstScreen';
import { preloadScreens } from './routeTable';
import { arbitraryApp } from '../testing/arbitraryAppDescription';
import { webAppDescriptionOf } from '../webApp/webAppManifest';
import { contentSecurityPolicyOf } from '../webApp/contentSecurityPolicy';
import { loadAudioPlayerScreen } from '../activities/audioPlayer/screen';
import { loadCustomPageScreen } from '../activities/customPage/screen';
import { loadAboutScreen } from '../activities/about/screen';
import { testConfig } from '../testing/testAppConfigs';

describe('random app descriptions within the schema', () => {
  // As the build does, the code of every screen kind is there before the first screen is rendered.
  beforeAll(async () => {
    preloadScreens(testConfig.entries);
    await Promise.all([loadAudioPlayerScreen(), loadCustomPageScreen(), loadAboutScreen()]);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('pass the check, build a runtime configuration, prerender their first screen and give the web-app parts', async () => {
    await fc.assert(
      fc.asyncProperty(arbitraryApp, async ({ description, shippedFiles }) => {
        expect(checkAppDescription(description, (path) => shippedFiles.has(path))).toEqual([]);
        const config = createAppConfig(description);
        const markup = await renderFirstScreen(config);
        expect(markup.length).toBeGreaterThan(200);
        const web = webAppDescriptionOf(config);
        expect(web.name.trim()).not.toBe('');
        expect([web.themeColor, web.backgroundColor, web.textColor]).toEqual([
          expect.stringMatching(/^#[0-9a-f]{6}$/),
          expect.stringMatching(/^#[0-9a-f]{6}$/),
          expect.stringMatching(/^#[0-9a-f]{6}$/),
        ]);
        expect(contentSecurityPolicyOf(config)).toContain("script-src 'self'");
      }),
      { numRuns: 300 },
    );
  });
});
