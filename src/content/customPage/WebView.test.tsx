import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { WebView } from './WebView';
import type { NavigationDecision } from './navigationRequest';
import type { LoadFailure } from './pageCheck';

// The test pages, as the test server serves them from the source tree.
const pages = new URL('/src/content/customPage/testPages/', location.href).href;
const page = (name: string) => new URL(name, pages).href;
const errorPage = new URL('/assets/error_page.html', location.href).href;

async function mount(initial: string, decide: (address: string) => NavigationDecision = () => 'allow') {
  const requests: string[] = [];
  const failures: LoadFailure[] = [];
  await render(
    <div style={{ position: 'relative', width: 360, height: 600 }}>
      <WebView
        title="Test page"
        initialAddress={initial}
        onNavigationRequest={(address) => {
          requests.push(address);
          return decide(address);
        }}
        onLoadError={(failure, view) => {
          failures.push(failure);
          view.loadFile(errorPage);
        }}
      />
    </div>,
  );
  const frame = document.querySelector<HTMLIFrameElement>('iframe.web-view')!;
  const doc = () => frame.contentDocument!;
  const shown = () => frame.contentWindow?.location.href;
  const waitFor = async (address: string) => {
    await expect.poll(() => shown()).toBe(address);
    await expect.poll(() => doc().readyState).toBe('complete');
  };
  const tap = (id: string) => (doc().getElementById(id) as HTMLElement).click();
  return { frame, doc, shown, waitFor, tap, requests, failures };
}

describe('the web view', () => {
  it('shows the first page in a frame of the same origin, named for assistive technology', async () => {
    const view = await mount(page('first.html'));
    await view.waitFor(page('first.html'));
    expect(view.doc().querySelector('h1')?.textContent).toBe('First page');
    expect(view.frame.title).toBe('Test page');
    expect(view.requests).toEqual([]);
  });

  it.each([
    ['an ordinary link', 'plain', page('second.html')],
    ['a link with target _blank', 'blank', page('second.html?from=blank')],
    ['window.open from a page script', 'open', page('second.html?from=open')],
  ])('%s asks the handler and loads in place, adding nothing to the history', async (_name, id, expected) => {
    const view = await mount(page('first.html'));
    await view.waitFor(page('first.html'));
    const historyLength = history.length;
    view.tap(id);
    await view.waitFor(expected);
    expect(view.requests).toEqual([expected]);
    expect(view.doc().querySelector('h1')?.textContent).toBe('Second page');
    // Links of the new page are routed as well.
    view.tap('back');
    await view.waitFor(page('first.html'));
    expect(view.requests).toEqual([expected, page('first.html')]);
    expect(history.length).toBe(historyLength);
    expect(view.failures).toEqual([]);
  });

  it('a cancelled navigation leaves the page as it is', async () => {
    const view = await mount(page('first.html'), () => 'cancel');
    await view.waitFor(page('first.html'));
    view.tap('deep');
    view.tap('plain');
    expect(view.requests).toEqual(['morvaneV3://audioplayer_1618763967_d37cc5a6ea', page('second.html')]);
    // Allowed, the deep link would fail at once and the plain link after one fetch.
    await fetch(page('second.html'));
    await new Promise((resolve) => view.frame.contentWindow!.requestAnimationFrame(resolve));
    expect(view.shown()).toBe(page('first.html'));
    expect(view.failures).toEqual([]);
  });

  it('a jump within the page moves to its target without adding to the history', async () => {
    const view = await mount(page('first.html'));
    await view.waitFor(page('first.html'));
    const historyLength = history.length;
    view.tap('jump');
    await view.waitFor(page('first.html#end'));
    await expect.poll(() => view.frame.contentWindow!.scrollY).toBeGreaterThan(2000);
    expect(history.length).toBe(historyLength);
  });

  it("a link the page handles itself is left to the page", async () => {
    const view = await mount(page('first.html'));
    await view.waitFor(page('first.html'));
    view.tap('handled');
    expect(view.doc().body.dataset.handled).toBe('yes');
    expect(view.requests).toEqual([]);
  });

  it.each([
    ['a missing page, answered with the start document', 'missing', page('missing-page.html'), 404],
    ['a server that cannot be reached', 'offline', 'http://127.0.0.1:9/', -2],
    ['an address the view cannot load', 'mail', 'mailto:hello@dorvexapps.com', -10],
  ])('%s is replaced by the error page', async (_name, id, address, code) => {
    const view = await mount(page('first.html'));
    await view.waitFor(page('first.html'));
    view.tap(id);
    await view.waitFor(errorPage);
    expect(view.doc().querySelector('h1')?.textContent).toBe('This page can’t be shown');
    expect(view.failures.map((f) => [f.address, f.code])).toEqual([[address, code]]);
    expect(view.requests).toEqual([address]);
  });

  it('a first page that is missing shows the error page at once', async () => {
    const view = await mount(page('not-shipped.html'));
    await view.waitFor(errorPage);
    expect(view.failures.map((f) => f.code)).toEqual([404]);
  });

  it('a page that navigates by script to a missing page is replaced by the error page', async () => {
    const view = await mount(page('navigates-itself.html'));
    await view.waitFor(errorPage);
    expect(view.failures.map((f) => [f.address, f.code])).toEqual([[page('no-such-page.html'), 404]]);
  });
});
