/** Settles when the document next hears `type` (the toolkit's overlay events bubble to it). */
const nextEvent = (type: string) => new Promise((resolve) => document.addEventListener(type, resolve, { once: true }));

/**
 * Taps `button`, which opens a popover menu matching `selector`; chooses the menu's first entry while
 * the menu is still coming up; taps `button` again while the menu goes; then waits long enough for
 * the toolkit to finish going and coming up again. Returns the menu.
 */
export async function reopenWhileGoing(button: HTMLElement, selector: string): Promise<Element> {
  const presenting = nextEvent('ionPopoverWillPresent');
  button.click();
  await presenting;
  const menu = [...document.querySelectorAll(selector)].at(-1)!;
  const going = nextEvent('ionPopoverWillDismiss');
  menu.querySelector<HTMLElement>('ion-item')!.click();
  await going;
  button.click();
  await new Promise((resolve) => setTimeout(resolve, 1500));
  return menu;
}
