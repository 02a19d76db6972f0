import type { TitleBarAction } from './frame/TitleBarAction';
import type { ScreenContext } from './Navigator';
import { IconButton } from '../ui/IconButton';
import { useScreenContext } from './ScreenContext';

export const aboutRoute = '/about';
/** The Material Icons glyph of About. */
export const aboutGlyph = 'info_outline';

/** Opens the About screen directly, without the navigation gate (no interstitial precedes it). */
export function openAbout(context: ScreenContext): void {
  context.navigator.push(aboutRoute);
}

function AboutIconButton() {
  const context = useScreenContext();
  return <IconButton label="About" name={aboutGlyph} size={24} onClick={() => openAbout(context)} />;
}

/** The title-bar action that opens the About screen. */
export const aboutAction: TitleBarAction = {
  id: 'about',
  IconButton: AboutIconButton,
  menuEntry: { enabled: true, height: 48, content: 'About', value: openAbout },
};
