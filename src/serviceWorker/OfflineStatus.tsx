import { useEffect, useState } from 'react';
import { IonToast } from '@ionic/react';
import { useHolderState } from '../core/StateHolder';
import type { SoundDownloads } from './SoundDownloads';
import { formatSize, type OfflineSaving, type SavingStep } from './OfflineSaving';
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
    <div
      className="offline-status offline-status-shown"
      role="status"
      aria-live="polite"
      data-testid="offline-status"
      data-saved={saved}
      data-total={total}
    >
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

/**
 * Saving the sounds for offline use as the person chose it: the first-time offer with the number and
 * size of the files, then the progress with Pause (Resume) and Cancel, and at the end what is really
 * saved. Says when the browser would not promise to keep the files.
 */
export function SoundSavingPanel({
  saving,
  downloads,
}: {
  readonly saving: OfflineSaving;
  readonly downloads: SoundDownloads;
}) {
  const { step, mayBeRemoved } = useHolderState(saving);
  const { saved, total, failed, running } = useHolderState(downloads);
  const [closedStep, setClosedStep] = useState<SavingStep | null>(null);
  // A closing note stays a few seconds, then the panel goes.
  const closing = step.kind === 'finished' || step.kind === 'cancelled';
  useEffect(() => {
    if (!closing) return;
    const handle = setTimeout(() => setClosedStep(step), 6000);
    return () => clearTimeout(handle);
  }, [closing, step]);
  const hidden = step.kind === 'quiet' || closedStep === step;
  const keep = mayBeRemoved ? 'The browser may remove saved sounds when it needs space.' : undefined;
  let text = '';
  let actions: { label: string; run: () => void }[] = [];
  if (step.kind === 'offer') {
    text = `Save ${step.count} sounds for offline use${step.bytes === undefined ? '' : ` (${formatSize(step.bytes)})`}`;
    actions = [
      { label: 'Not now', run: saving.decline },
      { label: 'Save', run: saving.accept },
    ];
  } else if (step.kind === 'saving') {
    text = `Saving sounds for offline use: ${saved} of ${total}`;
    actions = [
      { label: 'Pause', run: saving.pause },
      { label: 'Cancel', run: saving.cancel },
    ];
  } else if (step.kind === 'paused') {
    text = running
      ? `Pausing: ${saved} of ${total} sounds saved for offline use`
      : `Paused: ${saved} of ${total} sounds saved for offline use`;
    actions = [
      { label: 'Resume', run: saving.resume },
      { label: 'Cancel', run: saving.cancel },
    ];
  } else if (step.kind === 'finished') {
    text =
      saved === total
        ? `All ${total} sounds are saved for offline use`
        : `${saved} of ${total} sounds are saved for offline use; ${failed > 0 ? `${total - saved} could not be saved` : 'the rest are saved next time'}`;
  } else if (step.kind === 'cancelled') {
    text = `${saved} of ${total} sounds are saved for offline use`;
  }
  if (hidden) return <div className="offline-status" role="status" aria-live="polite" data-testid="offline-status" />;
  return (
    <div
      className="offline-status offline-status-shown offline-saving"
      data-testid="offline-status"
      data-step={step.kind}
      data-saved={saved}
      data-total={total}
    >
      {step.kind === 'offer' ? null : (
        <progress className="offline-status-bar" max={total} value={saved} aria-label="Sounds saved for offline use" />
      )}
      <span className="offline-status-text" role="status" aria-live="polite">
        {text}
      </span>
      {keep !== undefined && step.kind !== 'offer' ? (
        <span className="offline-status-text offline-status-note">{keep}</span>
      ) : null}
      {actions.length > 0 ? (
        <span className="offline-saving-actions">
          {actions.map((action) => (
            <button key={action.label} type="button" className="offline-saving-action" onClick={action.run}>
              {action.label}
            </button>
          ))}
        </span>
      ) : null}
    </div>
  );
}
