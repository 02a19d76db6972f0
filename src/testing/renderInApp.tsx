/*
 * Mounts a piece of UI inside the contexts a page reads, in a fixed 360 by 740 box, with the app's
 * global styles loaded by the imports. The same config object goes to both contexts, and the
 * navigator performs no navigation: it logs requests, so a test acts on the screen and then
 * inspects the returned navigator.
 */
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '../theme/fonts.css';
import 'virtual:text-fonts.css';
import '../theme/global.css';
import { AppConfigContext } from '../config/AppConfigContext';
import type { AppConfig } from '../config/schema';
import { testConfig } from './testAppConfigs';
import { PageScreenContext } from '../navigation/ScreenContext';
import type { Navigator } from '../navigation/Navigator';

setupIonicReact({ mode: 'md' });

/** A navigator that records what screens ask of it. */
export class RecordingNavigator implements Navigator {
  readonly calls: string[] = [];
  /**
   * Closed entries stay in the list, so a test can still inspect them; order is opening order.
   */
  readonly overlays: { onBack: () => void; closed: boolean }[] = [];
  constructor(private readonly depth = 1) {}
  push(route: string) {
    this.calls.push(`push ${route}`);
  }
  /**
   * Marks the newest open overlay closed before its onBack runs, so a close() or openOverlays()
   * call inside onBack already sees it gone. With two open, the first pop closes the second one
   * opened.
   */
  pop() {
    const open = this.overlays.filter((o) => !o.closed).at(-1);
    if (open) {
      open.closed = true;
      open.onBack();
      this.calls.push('pop overlay');
    } else this.calls.push('pop');
  }
  /**
   * Depends only on the constructor's depth: push, pop and open overlays leave it unchanged.
   */
  canPop() {
    return this.depth > 1;
  }
  openOverlay(onBack: () => void) {
    const overlay = { onBack, closed: false };
    this.overlays.push(overlay);
    return { close: () => void (overlay.closed = true) };
  }
  openOverlays() {
    return this.overlays.filter((o) => !o.closed).length;
  }
}

/** Renders `ui` as a page of the app: configuration (the test configuration unless given), screen context, a page-sized box. */
export async function renderInApp(ui: ReactNode, options: { config?: AppConfig; navigator?: RecordingNavigator } = {}) {
  const config = options.config ?? testConfig;
  const navigator = options.navigator ?? new RecordingNavigator();
  const screen = await render(
    <AppConfigContext.Provider value={config}>
      <PageScreenContext.Provider value={{ config, navigator }}>
        <div className="ion-page" style={{ position: 'relative', width: 360, height: 740 }}>
          {ui}
        </div>
      </PageScreenContext.Provider>
    </AppConfigContext.Provider>,
  );
  return { screen, config, navigator };
}
