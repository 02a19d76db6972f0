/*
 * Draws a title, a message and one retry button from its props alone; the cover area renders it
 * for a failed track list or, when the list has not failed, for a failed play.
 */
import { useId } from 'react';
import { useTheme } from '../../theme/ThemeScope';
import { textCss } from '../../theme/themeCss';

/** The playlist failure, as a dialog-styled card inside the cover area. */
export function ErrorPanel({
  title,
  message,
  onRetry,
}: {
  readonly title: string;
  readonly message: string;
  /**
   * A click only calls this; the panel stays until the caller stops rendering it.
   */
  readonly onRetry: () => void;
}) {
  const theme = useTheme();
  // Unique per mounted panel, so the aria references find this panel's own heading and message.
  const id = useId();
  return (
    <div className="error-panel-box">
      <section
        className="error-panel"
        role="alertdialog"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-message`}
      >
        <h2 id={`${id}-title`} className="error-panel-title" style={textCss(theme.textTheme.headline6)}>
          {title}
        </h2>
        <p id={`${id}-message`} className="error-panel-message" style={textCss(theme.textTheme.subtitle1)}>
          {message}
        </p>
        <div className="error-panel-actions">
          <button type="button" className="text-button" style={textCss(theme.textTheme.button)} onClick={onRetry}>
            Try again
          </button>
        </div>
      </section>
    </div>
  );
}
