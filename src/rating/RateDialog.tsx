import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { IonAlert } from '@ionic/react';
import type { Navigator } from '../navigation/Navigator';
import type { RateDialogChoice, RateDialogTexts } from './RatingController';
import './RateDialog.css';

interface DialogRequest {
  readonly texts: RateDialogTexts;
  readonly navigator: Navigator;
  readonly onChoice: (choice: RateDialogChoice) => void;
  readonly onClosed: () => void;
}

/** Holds the one rating dialog of the app; it stays mounted and is opened per request. */
function RateDialogHost({ register }: { readonly register: (open: (request: DialogRequest) => void) => void }) {
  const [request, setRequest] = useState<DialogRequest | null>(null);
  const [texts, setTexts] = useState<RateDialogTexts | null>(null);
  const alert = useRef<HTMLIonAlertElement>(null);
  const chosen = useRef(false);
  const overlay = useRef<{ close(): void } | null>(null);
  const closed = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    register((next) => {
      chosen.current = false;
      // A back action closes the dialog first, like a tap beside it.
      overlay.current = next.navigator.openOverlay(() => void alert.current?.dismiss(undefined, 'backdrop'));
      setTexts(next.texts);
      setRequest(next);
    });
  }, [register]);
  // A request counts as closed once the closed dialog has been committed, so that the next one opens it anew.
  useEffect(() => {
    if (request !== null) return;
    closed.current?.();
    closed.current = null;
  }, [request]);
  const choose = (choice: RateDialogChoice) => {
    if (chosen.current || request === null) return;
    chosen.current = true;
    request.onChoice(choice);
  };
  if (texts === null) return null;
  return (
    <IonAlert
      ref={alert}
      isOpen={request !== null}
      cssClass="rate-dialog"
      header={texts.title}
      message={texts.message}
      buttons={[
        { text: texts.rateButton, handler: () => choose('rate') },
        { text: texts.laterButton, handler: () => choose('later') },
        { text: texts.noButton, handler: () => choose('no') },
      ]}
      onDidDismiss={() => {
        overlay.current?.close();
        overlay.current = null;
        choose('dismissed');
        closed.current = request?.onClosed ?? null;
        setRequest(null);
      }}
    />
  );
}

let openDialog: ((request: DialogRequest) => void) | undefined;
let mounted: Promise<void> | undefined;

/** Mounts the dialog host once, inside the app element where Ionic places its overlays. */
function mountHost(): Promise<void> {
  mounted ??= new Promise((ready) => {
    const host = document.createElement('div');
    host.className = 'rate-dialog-host';
    (document.querySelector('ion-app') ?? document.body).append(host);
    const element: ReactElement = (
      <RateDialogHost
        register={(open) => {
          const first = openDialog === undefined;
          openDialog = open;
          if (first) ready();
        }}
      />
    );
    createRoot(host).render(element);
  });
  return mounted;
}

/**
 * Shows the rating dialog over the pages. A back action (browser, hardware) or a tap beside the
 * dialog closes it without a button, which `onChoice` receives as 'dismissed'. Settles once closed.
 */
export async function presentRateDialog(
  texts: RateDialogTexts,
  navigator: Navigator,
  onChoice: (choice: RateDialogChoice) => void,
): Promise<void> {
  await mountHost();
  await new Promise<void>((onClosed) => openDialog?.({ texts, navigator, onChoice, onClosed }));
}
