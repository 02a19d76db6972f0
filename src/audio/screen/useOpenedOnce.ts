import { useState } from 'react';

/**
 * Whether `open` has been true in any render so far. An overlay is mounted on its first opening,
 * not with its screen, and stays mounted after it, driven by its `isOpen`: unmounting an overlay
 * from its own dismissal breaks React's hold on the page.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
