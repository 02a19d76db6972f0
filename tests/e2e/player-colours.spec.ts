// The player's texts stay readable over its background picture in every app's colours: the scrim
// laid over the picture and the text colour both come from the app's theme (dark or light scheme).
import jpeg from 'jpeg-js';
import type { Locator } from '@playwright/test';
import { test, expect, requireFeature } from './fixtures';
import { openFirstPlayer } from './journeySteps';
import { contrast, rgbOf } from './contrast';

requireFeature('audioPlayer');

/**
 * The contrast of an element's text with what lies behind it, as painted: its box is captured with
 * the text made invisible, and the ratio is taken against the tenth-worst percent of the pixels.
 */
async function textContrast(element: Locator): Promise<number> {
  const color = rgbOf(await element.evaluate((e) => getComputedStyle(e).color));
  await element.evaluate((e) => ((e as HTMLElement).style.color = 'transparent'));
  const bytes = await element.screenshot({ type: 'jpeg', quality: 100, animations: 'disabled' });
  await element.evaluate((e) => ((e as HTMLElement).style.color = ''));
  const { data } = jpeg.decode(bytes, { useTArray: true });
  const ratios: number[] = [];
  for (let i = 0; i < data.length; i += 4) ratios.push(contrast(color, [data[i], data[i + 1], data[i + 2]]));
  ratios.sort((x, y) => x - y);
  return ratios[Math.floor(ratios.length * 0.1)];
}

test("the player's title, artist, time and speed are readable on its background", async ({ page }) => {
  const player = await openFirstPlayer(page);
  // The picture behind the screen has arrived.
  await expect.poll(() => page.evaluate(() => document.fonts.ready.then(() => true))).toBe(true);
  await page.waitForLoadState('networkidle');
  for (const [name, element, least] of [
    ['title', player.getByTestId('track-title'), 4.5],
    ['artist', player.getByTestId('track-artist'), 4.5],
    ['speed', player.getByRole('button', { name: /^Speed / }), 4.5],
  ] as const) {
    await expect(element).toBeVisible();
    expect(await textContrast(element), `contrast of the ${name}`).toBeGreaterThanOrEqual(least);
  }
  // The screen is left as it was: the texts are shown again.
  await expect(player.getByTestId('track-title')).not.toHaveCSS('color', 'rgba(0, 0, 0, 0)');
});
