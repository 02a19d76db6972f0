/*
 * Opens the real Ionic alert in a browser and closes it in each way a user can: by button, by a
 * tap beside it and by a back action. The dialog host is mounted once and shared by all tests
 * here, so each test has to wait for `closed` before the next one opens the dialog. A fake
 * navigator records the back entry that the dialog takes while it is open.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import type { Navigator } from '../navigation/Navigator';
import { presentRateDialog } from './RateDialog';
import type { RateDialogChoice } from './RatingController';

const texts = {
  title: 'Rate app',
  message: 'Would you rate it?',
  rateButton: 'RATE',
  laterButton: 'MAYBE LATER',
  noButton: 'NO THANKS',
};

function fakeNavigator() {
  const overlays: { onBack: () => void; closed: boolean }[] = [];
  const navigator: Navigator = {
    push: () => undefined,
    pop: () => undefined,
    canPop: () => true,
    openOverlay(onBack) {
      const overlay = { onBack, closed: false };
      overlays.push(overlay);
      // Changes the recorded object itself, so the test sees the entry close.
      return { close: () => void (overlay.closed = true) };
    },
  };
  return { navigator, overlays };
}

function open() {
  const { navigator, overlays } = fakeNavigator();
  const choices: RateDialogChoice[] = [];
  const closed = presentRateDialog(texts, navigator, (choice) => choices.push(choice));
  return { overlays, choices, closed };
}

const dialog = () => page.getByRole('alertdialog');

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  // As in the app: overlays are placed in the app element.
  document.body.append(document.createElement('ion-app'));
});
// Waits for the alert to leave the page, so that the next test cannot find the old one by its
// role.
afterEach(async () => {
  await expect.element(dialog()).not.toBeInTheDocument();
});

describe('the rating dialog', () => {
  it('shows the title, the message and the three buttons in order', async () => {
    const shown = open();
    await expect.element(dialog()).toBeVisible();
    await expect.element(dialog().getByRole('heading', { name: 'Rate app' })).toBeVisible();
    await expect.element(dialog().getByText('Would you rate it?')).toBeVisible();
    const buttons = [...document.querySelectorAll('ion-alert button.alert-button')].map((b) => b.textContent?.trim());
    expect(buttons).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await dialog().getByRole('button', { name: 'NO THANKS' }).click();
    await shown.closed;
  });

  it.each<[string, RateDialogChoice]>([
    ['RATE', 'rate'],
    ['MAYBE LATER', 'later'],
    ['NO THANKS', 'no'],
  ])('"%s" reports %s once and closes the dialog and its back entry', async (button, choice) => {
    const shown = open();
    await dialog().getByRole('button', { name: button }).click();
    await shown.closed;
    // Dismissal follows a button press too and tries to report 'dismissed'; the host drops it
    // because a choice was already made.
    expect(shown.choices).toEqual([choice]);
    expect(shown.overlays.map((o) => o.closed)).toEqual([true]);
  });

  it('a tap beside the dialog closes it without a choice', async () => {
    const shown = open();
    await expect.element(dialog()).toBeVisible();
    // A click lands in the middle by default, where the alert covers the backdrop; the corner is
    // free.
    await userEvent.click(document.querySelector('ion-alert ion-backdrop')!, { position: { x: 5, y: 5 } });
    await shown.closed;
    expect(shown.choices).toEqual(['dismissed']);
  });

  it('a back action closes it without a choice', async () => {
    const shown = open();
    await expect.element(dialog()).toBeVisible();
    // Calls what the navigator would call on a back action. It dismisses the alert, so the choice
    // is reported by the same dismissal handler as for a tap beside it.
    shown.overlays[0].onBack();
    await shown.closed;
    expect(shown.choices).toEqual(['dismissed']);
  });
});
