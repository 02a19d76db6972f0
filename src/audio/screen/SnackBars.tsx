import { IonToast } from '@ionic/react';
import { StateHolder, useHolderState } from '../../core/StateHolder';
import { useLastDefined } from '../../core/useLastDefined';
import { cssColor } from '../../theme/color';
import type { Theme } from '../../theme/theme';

export interface SnackBar {
  readonly text: string;
  readonly durationMs: number;
  /** "theme": the screen theme's text style and colours; "default": the toolkit's own look. */
  readonly look: 'theme' | 'default';
}

interface ShownSnackBar extends SnackBar {
  readonly id: number;
}

/** The snack bars of one screen; a new one takes the place of the one showing. */
export class SnackBarHost extends StateHolder<ShownSnackBar | undefined> {
  #next = 1;

  constructor() {
    super(undefined);
  }

  show(snackBar: SnackBar): void {
    this.emit({ ...snackBar, id: this.#next++ });
  }

  dismissed(id: number): void {
    if (this.state?.id === id) this.emit(undefined);
  }
}

/** The snack bar of the host, at the bottom of the screen; it stays mounted, closed, after it is dismissed. */
export function SnackBarView({ host, theme }: { readonly host: SnackBarHost; readonly theme: Theme }) {
  const current = useHolderState(host);
  const shown = useLastDefined(current);
  if (shown === undefined) return null;
  const text = theme.textTheme.bodyText2;
  const style =
    shown.look === 'theme'
      ? ({
          '--background': cssColor(theme.cardColor),
          '--color': cssColor(text.color),
          fontFamily: text.fontFamily,
          fontSize: `${text.fontSize}px`,
        } as const)
      : undefined;
  return (
    <IonToast
      key={shown.id}
      isOpen={current?.id === shown.id}
      message={shown.text}
      duration={shown.durationMs}
      position="bottom"
      className={`snack-bar snack-bar-${shown.look}`}
      style={style}
      onDidDismiss={() => host.dismissed(shown.id)}
    />
  );
}
