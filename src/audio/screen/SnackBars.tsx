import { useRef } from 'react';
import { IonToast } from '@ionic/react';
import { useHolderState } from '../../core/StateHolder';
import { cssColor } from '../../theme/color';
import type { Theme } from '../../theme/theme';
import { OverlayQueue, type Shown } from './OverlayQueue';
import { useOpenedOnce } from './useOpenedOnce';

export interface SnackBar {
  readonly text: string;
  readonly durationMs: number;
  /** "theme": the screen theme's text style and colours; "default": the toolkit's own look. */
  readonly look: 'theme' | 'default';
}

/** The snack bars of one screen; a new one takes the place of the one showing. */
export class SnackBarHost extends OverlayQueue<SnackBar> {}

/**
 * The snack bar of the host, at the bottom of the screen. The toast stays mounted and is driven by
 * `isOpen`: unmounting it from its own dismissal breaks React's hold on the page.
 */
export function SnackBarView({ host, theme }: { readonly host: SnackBarHost; readonly theme: Theme }) {
  const shown = useHolderState(host);
  // While it closes, the toast keeps the text it showed.
  const last = useRef<Shown<SnackBar> | undefined>(undefined);
  if (shown !== undefined) last.current = shown;
  const content = shown ?? last.current;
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
  const mounted = useOpenedOnce(shown !== undefined);
  if (!mounted) return null;
  return (
    <IonToast
      isOpen={shown?.open ?? false}
      message={content?.text ?? ''}
      duration={content?.durationMs ?? 0}
      position="bottom"
      className={`snack-bar snack-bar-${content?.look ?? 'default'}`}
      style={style}
      onDidDismiss={() => {
        if (content !== undefined) host.dismissed(content.id);
      }}
    />
  );
}
