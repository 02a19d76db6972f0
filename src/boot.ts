// The page's own entry. The page arrives with its first screen already drawn in (prerendered at
// build time), so the app's code is fetched and run only once that screen has been painted: neither
// its download nor its start-up competes with the first paint. The style sheets stay here, so the
// build inlines them into the page.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import './theme/fonts.css';
import 'virtual:text-fonts.css';
import './theme/global.css';
import { afterFirstPaint } from './core/afterFirstFrame';
import { holdEarlyTaps } from './core/earlyTaps';
import { holdEarlyErrors } from './diagnostics/earlyErrors';

// An error raised before the app's code runs is kept for crash reporting (see earlyErrors).
holdEarlyErrors();

// The app's code and the UI library's come in two downloads, fetched side by side and each run in
// a task of its own, so that neither holds the page for long: a touch in between is answered at once.
const start = (): void => {
  void import('react-dom/client').catch(() => undefined);
  import('./main').catch(() => {
    // The next sign of a network or a person tries once more.
    for (const type of ['online', 'pointerdown'] as const) window.addEventListener(type, start, { once: true });
  });
};

const prerendered = document.getElementById('root')?.firstElementChild != null;
if (prerendered) {
  // A tap on the drawn-in screen before the app is live waits for it (see earlyTaps).
  holdEarlyTaps();
  afterFirstPaint(start);
} else start();
