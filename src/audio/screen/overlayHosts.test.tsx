/*
 * Shows snack bars and dialogs through their hosts in a real page and checks that each host is
 * empty again once its overlay has closed. Both tests go round twice on one mounted view, so the
 * second round covers opening after a closing. Each round ends by checking that the text beside
 * the overlay is still visible.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { testAppDescription } from '../../testing/testAppDescription';
import { themeOf } from '../../config/createAppConfig';
import { DialogHost, DialogView } from './Dialogs';
import { SnackBarHost, SnackBarView } from './SnackBars';

const theme = themeOf(testAppDescription.appTheme);

// A snack bar or dialog that closes by itself must leave the screen it was shown on as it was.
describe('snack bars and dialogs of a screen', () => {
  it('a snack bar shows, closes after its time, and the screen stays; the next one shows again', async () => {
    const host = new SnackBarHost();
    const screen = await render(
      <IonApp>
        <p>Player screen</p>
        <SnackBarView host={host} theme={theme} />
      </IonApp>,
    );
    for (const text of ['First failure', 'Second failure']) {
      host.show({ text, durationMs: 150, look: 'theme' });
      // While no toast with this message is in the page the expression is undefined, which is not
      // false, so the poll keeps waiting.
      await expect
        .poll(() => document.querySelector(`ion-toast[message="${text}"]`)?.classList.contains('overlay-hidden'))
        .toBe(false);
      await expect.poll(() => host.state, { timeout: 3000 }).toBeUndefined();
      // The host can be empty before late effects of the closing reach the page; the pause lets
      // them show before the screen is checked.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await expect.element(screen.getByText('Player screen')).toBeVisible();
    }
    await screen.unmount();
  });

  it('a dialog closed by its button leaves the screen, and another can open', async () => {
    const host = new DialogHost();
    const chosen: string[] = [];
    const screen = await render(
      <IonApp>
        <p>Player screen</p>
        <DialogView host={host} />
      </IonApp>,
    );
    for (const title of ['First', 'Second']) {
      host.show({ title, paragraphs: ['Text'], buttons: [{ text: 'OK', onChoose: () => void chosen.push(title) }] });
      // Skipping hidden alerts keeps the second round from finding the button of a dialog that has
      // already closed.
      await expect.poll(() => document.querySelector('ion-alert:not(.overlay-hidden) button')).toBeTruthy();
      document.querySelector<HTMLButtonElement>('ion-alert:not(.overlay-hidden) button')!.click();
      await expect.poll(() => host.state).toBeUndefined();
      await new Promise((resolve) => setTimeout(resolve, 300));
      await expect.element(screen.getByText('Player screen')).toBeVisible();
    }
    expect(chosen).toEqual(['First', 'Second']);
    await screen.unmount();
  });
});
