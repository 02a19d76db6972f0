import { IonToast } from '@ionic/react';
import { cssColor } from '../../theme/color';
import type { Theme } from '../../config/schema';
import { OverlayQueue, useQueuedOverlay } from './OverlayQueue';
import { useOpenedOnce } from './useOpenedOnce';

export interface SnackBar {
  readonly text: string;
  readonly durationMs: number;
  /** "theme": the screen theme's text style and colours; "default": the toolkit's own look. */
  readonly look: 'theme' | 'default';
}

/** The snack bars of one screen; a new one takes the place of the one showing. */
export class SnackBarHost extends OverlayQueue<SnackBar> {}

/** The snack bar of the host, at the bottom of the screen, on its one toast element (see `useQueuedOverlay`). */
export function SnackBarView({ host, theme }: { readonly host: SnackBarHost; readonly theme: Theme }) {
  const { content, openId, dismissed } = useQueuedOverlay(host);
  const text = theme.textTheme.bodyText2;
  const style =
    content?.look === 'theme'
      ? ({
          '--background': cssColor(theme.cardColor),
          '--color': cssColor(text.color),
          fontFamily: text.fontFamily,
          fontSize: `${text.fontSize}px`,
        } as const)
      : undefined;
  const mounted = useOpenedOnce(openId !== undefined);
  if (!mounted) return null;
  return (
    <IonToast
      isOpen={openId !== undefined}
      message={content?.text ?? ''}
      duration={content?.durationMs ?? 0}
      position="bottom"
      className={`snack-bar snack-bar-${content?.look ?? 'default'}`}
      style={style}
      onDidDismiss={dismissed}
    />
  );
}
