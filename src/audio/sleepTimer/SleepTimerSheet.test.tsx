import { act, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { ColorScheme, ThemeDescription } from '../../config/schema';
import { themeOf } from '../../config/createAppConfig';
import { ThemeScope } from '../../theme/ThemeScope';
import { themeVariables } from '../../theme/themeCss';
import { contrastRatio } from '../../theme/color';
import { renderInApp } from '../../testing/renderInApp';
import { testAppDescription } from '../../testing/testAppDescription';
import { SleepTimerSheet } from './SleepTimerSheet';
// The text buttons' look comes with the player screen's style sheet, as in the app.
import '../screen/AudioPlayerScreen.css';

const rgbOf = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
/** A CSS colour as the browser computes it ("rgb(r, g, b)"). */
function computed(css: string): string {
  const probe = document.createElement('span');
  probe.style.color = css;
  document.body.append(probe);
  const colour = getComputedStyle(probe).color;
  probe.remove();
  return colour;
}
const argbOf = (css: string) => {
  const [r, g, b] = rgbOf(computed(css));
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
};

const light = testAppDescription.appTheme;
const dark: ColorScheme = {
  ...light.scheme,
  brightness: 'dark',
  surface: 0xff1b2430,
  background: 0xff101820,
  onSurface: 0xffe6edf3,
  onBackground: 0xffe6edf3,
  secondary: 0xff3a2f70,
  primary: 0xff8fd3b0,
};
// A light sheet with a pale accent (about 2:1 on white) and a dark one whose accent is too dark to read on it.
const themes: readonly { readonly name: string; readonly description: ThemeDescription }[] = [
  { name: 'a light theme with a pale accent', description: light },
  { name: 'a dark theme with a dark accent', description: { ...light, name: 'dark', scheme: dark } },
];

describe('the sleep-timer sheet', () => {
  it.each(themes)(
    'in $name, fades its wheels into its own colour and draws Cancel and Ok readably',
    async ({ description }) => {
      const theme = themeOf(description);
      // The sheet is presented in the app element, which carries the app theme's variables, as in the app.
      const { screen } = await renderInApp(
        <ion-app style={themeVariables(theme)}>
          <ThemeScope theme={theme}>
            <SleepTimerSheet isOpen onPicked={() => undefined} onOk={() => undefined} onClose={() => undefined} />
          </ThemeScope>
        </ion-app>,
      );
      const cancel = screen.getByRole('button', { name: 'Cancel' });
      await expect.element(cancel).toBeVisible();
      const sheet = document.querySelector('ion-modal.sleep-timer-sheet')!;
      const sheetColour = argbOf(getComputedStyle(sheet).getPropertyValue('--background'));
      expect(sheetColour).toBe(theme.cardColor);
      for (const name of ['Cancel', 'Ok']) {
        const colour = argbOf(getComputedStyle(screen.getByRole('button', { name }).element()).color);
        expect(contrastRatio(colour, sheetColour), name).toBeGreaterThanOrEqual(4.5);
      }
      const picker = document.querySelector('ion-picker.sleep-timer-picker')!;
      expect(rgbOf(getComputedStyle(picker).getPropertyValue('--fade-background-rgb'))).toEqual(
        rgbOf(computed(getComputedStyle(sheet).getPropertyValue('--background'))),
      );
    },
  );
});

describe('the sleep-timer sheet told to close and open again while it is still coming up', () => {
  it('comes up and stays, as last asked', async () => {
    let setOpen: (open: boolean) => void = () => undefined;
    let dismissals = 0;
    function Host() {
      const [open, set] = useState(false);
      setOpen = set;
      return (
        <SleepTimerSheet
          isOpen={open}
          onPicked={() => undefined}
          onOk={() => undefined}
          onClose={() => set(false)}
          onDismissed={() => {
            dismissals += 1;
            set(false);
          }}
        />
      );
    }
    await renderInApp(
      <ion-app>
        <ThemeScope theme={themeOf(light)}>
          <Host />
        </ThemeScope>
      </ion-app>,
    );
    // The newest sheet: those of the tests before may still be in the document.
    const sheet = () => [...document.querySelectorAll('ion-modal.sleep-timer-sheet')].at(-1);
    act(() => setOpen(true));
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    // While it slides up: closed (another overlay was asked for), then asked for again.
    await new Promise((resolve) => setTimeout(resolve, 30));
    act(() => setOpen(false));
    await new Promise((resolve) => setTimeout(resolve, 30));
    act(() => setOpen(true));
    // Long enough for the toolkit to finish coming up, going and coming up again.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(sheet()!.classList.contains('overlay-hidden')).toBe(false);
    expect(dismissals).toBe(0);
    await expect.element(page.getByRole('button', { name: 'Ok' })).toBeVisible();
    // Closed again, so that its focus trap holds no focus in the tests that come after.
    act(() => setOpen(false));
    await vi.waitFor(() => expect(sheet()!.classList.contains('overlay-hidden')).toBe(true), { timeout: 5000 });
  });
});
