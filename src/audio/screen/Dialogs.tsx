import { useEffect } from 'react';
import { IonAlert } from '@ionic/react';
import { useOverlayShown, useOverlayTurn, type OverlayGate } from './OverlayGate';
import { OverlayQueue, useQueuedOverlay } from './OverlayQueue';
import { useOpenedOnce } from './useOpenedOnce';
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

/** The dialog of one screen; a new one follows once the one showing has closed. */
export class DialogHost extends OverlayQueue<Dialog> {}

/**
 * The dialog of the host, on the one alert element of the screen (see `useQueuedOverlay`). With a gate, an open dialog closes any menu or
 * sheet, and back closes the dialog.
 */
export function DialogView({ host, gate }: { readonly host: DialogHost; readonly gate?: OverlayGate }) {
  const { content, openId, dismissed } = useQueuedOverlay(host);
  const turn = useOverlayTurn(gate, 'dialog');
  useEffect(() => {
    if (openId !== undefined) gate?.opened('dialog', () => host.hide(openId));
  }, [openId, gate, host]);
  const mounted = useOpenedOnce(openId !== undefined);
  const isOpen = openId !== undefined && turn;
  useOverlayShown(gate, 'dialog', isOpen);
  if (!mounted) return null;
  return (
    <IonAlert
      isOpen={isOpen}
      header={content?.title}
      // Shown as text (no markup); the stylesheet keeps the line breaks between paragraphs.
      message={content?.paragraphs.join('\n\n')}
      cssClass="screen-dialog"
      buttons={
        content?.buttons.map((button) => ({ text: button.text, role: button.role, handler: button.onChoose })) ?? []
      }
      onWillPresent={() => gate?.presented('dialog')}
      onDidDismiss={() => {
        gate?.dismissed('dialog');
        dismissed();
      }}
    />
  );
}
