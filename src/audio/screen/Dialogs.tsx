import { IonAlert } from '@ionic/react';
import { StateHolder, useHolderState } from '../../core/StateHolder';
import { useLastDefined } from '../../core/useLastDefined';
import './Dialogs.css';

export interface DialogButton {
  readonly text: string;
  readonly role?: 'cancel';
  readonly onChoose?: () => void;
}

export interface Dialog {
  readonly title: string;
  /** Paragraphs of the content, shown one under the other. */
  readonly paragraphs: readonly string[];
  readonly buttons: readonly DialogButton[];
}

interface ShownDialog extends Dialog {
  readonly id: number;
}

/** The dialog of one screen. */
export class DialogHost extends StateHolder<ShownDialog | undefined> {
  #next = 1;

  constructor() {
    super(undefined);
  }

  show(dialog: Dialog): void {
    this.emit({ ...dialog, id: this.#next++ });
  }

  dismissed(id: number): void {
    if (this.state?.id === id) this.emit(undefined);
  }
}

/** The dialog of the host; it stays mounted, closed, after it is dismissed. */
export function DialogView({ host }: { readonly host: DialogHost }) {
  const current = useHolderState(host);
  const shown = useLastDefined(current);
  if (shown === undefined) return null;
  return (
    <IonAlert
      key={shown.id}
      isOpen={current?.id === shown.id}
      header={shown.title}
      // Shown as text (no markup); the stylesheet keeps the line breaks between paragraphs.
      message={shown.paragraphs.join('\n\n')}
      cssClass="screen-dialog"
      buttons={shown.buttons.map((button) => ({ text: button.text, role: button.role, handler: button.onChoose }))}
      onDidDismiss={() => host.dismissed(shown.id)}
    />
  );
}
