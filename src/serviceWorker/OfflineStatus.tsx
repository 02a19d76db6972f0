import { useEffect, useState } from 'react';
import { IonToast } from '@ionic/react';
import { useHolderState } from '../core/StateHolder';
import type { SoundDownloads } from './SoundDownloads';
import './OfflineStatus.css';

/**
 * How far saving the sounds for offline use has got: a thin bar and a line at the top of the screen
 * while it runs, a short note when all are saved. It never takes a tap or covers a control.
 */
export function SoundDownloadProgress({ downloads }: { readonly downloads: SoundDownloads }) {
  const { saved, total, running, failed, fetched } = useHolderState(downloads);
  // The note is for a visit that saved something; one that found every sound saved says nothing.
  const complete = !running && total > 0 && saved === total && fetched > 0;
  // It shows for 4 s after the last sound is saved.
  const [doneExpired, setDoneExpired] = useState(false);
  if (!complete && doneExpired) setDoneExpired(false);
  useEffect(() => {
    if (!complete) return;
    const handle = setTimeout(() => setDoneExpired(true), 4000);
    return () => clearTimeout(handle);
  }, [complete]);
  const doneShown = complete && !doneExpired;
  const showing = running || doneShown || (failed > 0 && saved < total);
  if (!showing) return <div className="offline-status" role="status" aria-live="polite" data-testid="offline-status" />;
  const text = running
    ? `Saving sounds for offline use: ${saved} of ${total}`
    : saved === total
      ? 'All sounds are saved for offline use'
      : `${total - saved} sounds could not be saved for offline use`;
  return (
    <div className="offline-status offline-status-shown" role="status" aria-live="polite" data-testid="offline-status" data-saved={saved} data-total={total}>
      <progress className="offline-status-bar" max={total} value={saved} aria-label="Sounds saved for offline use" />
      <span className="offline-status-text">{text}</span>
    </div>
  );
}

/** The "Reload" snack bar that offers a new version of the app once it is ready. */
export function UpdateSnackBar({ ready, reload }: { readonly ready: boolean; readonly reload: () => void }) {
  const [dismissed, setDismissed] = useState(false);
  return (
    <IonToast
      isOpen={ready && !dismissed}
      message="A new version of the app is ready."
      position="bottom"
      buttons={[{ text: 'Reload', handler: reload }]}
      onDidDismiss={() => setDismissed(true)}
    />
  );
}
