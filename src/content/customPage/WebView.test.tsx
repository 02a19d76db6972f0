/*
 * Runs the web view in a real browser on served test pages and checks which addresses its handler
 * is asked about, what the frame ends up showing and which failures are reported. Tests mount a
 * view, wait for a page, usually tap an element in the frame by its id, and wait again. The
 * callbacks record into arrays that mount returns, so these are compared only after the wait. The
 * three groups cover loading and history, the frame's sandbox flags, and the many ways a page can
 * start a navigation.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { WebView } from './WebView';
import type { NavigationDecision } from './navigationRequest';
import type { LoadFailure } from './pageCheck';

// The test pages, as the test server serves them from the source tree.
const pages = new URL('/src/testing/fixtures/pages/', location.href).href;
/**
 * Resolving against the folder keeps a query or fragment in the name. The folder address must end
 * in a slash, or its last segment would be replaced.
 */
const page = (name: string) => new URL(name, pages).href;
const errorPage = new URL('/assets/error_page.html', location.href).href;

/**
 * Renders a view on `initial` and returns helpers for its frame. It does not wait for the page, so
 * callers use waitFor before touching the document. By default every navigation is allowed.
 */
async function mount(initial: string, decide: (address: string) => NavigationDecision = () => 'allow') {
  // Filled in call order by the callbacks below and returned as the same arrays, so entries added
  // after mount are visible to the test.
  const requests: string[] = [];
  const failures: LoadFailure[] = [];
  await render(
    <div style={{ position: 'relative', width: 360, height: 600 }}>
      <WebView
        title="Test page"
        initialAddress={initial}
        onNavigationRequest={(address) => {
          // Recorded before the decision, so cancelled navigations are listed too.
          requests.push(address);
          return decide(address);
        }}
        onLoadError={(failure, view) => {
          // The failure is noted and the error page loaded in its place, as the custom page screen
          // does. The tests expect this load not to ask the handler.
          failures.push(failure);
          view.loadFile(errorPage);
        }}
      />
    </div>,
  );
  // Takes the first web view in the document, so views of earlier tests must be gone by now.
  const frame = document.querySelector<HTMLIFrameElement>('iframe.web-view')!;
  // Read afresh on each call, because a navigation replaces the frame's document and a kept
  // reference would go stale.
  const doc = () => frame.contentDocument!;
  const shown = () => frame.contentWindow?.location.href;
  const waitFor = async (address: string) => {
    // The address must be checked first: the old document is already complete, so asking for
    // readiness alone would succeed before the navigation had begun.
    await expect.poll(() => shown()).toBe(address);
    await expect.poll(() => doc().readyState).toBe('complete');
  };
  // A click event dispatched like a tap (SVG elements have no click()).
  const tap = (id: string) =>
    doc()
      .getElementById(id)!
      .dispatchEvent(
        new MouseEvent('click', {
          bubbles: true,
          cancelable: true,
          composed: true,
          view: frame.contentWindow,
          button: 0,
        }),
      );
  return { frame, doc, shown, waitFor, tap, requests, failures };
}

describe('the web view', () => {
  it('shows the first page in a frame of the same origin, named for assistive technology', async () => {
    const view = await mount(page('first.html'));
    await view.waitFor(page('first.html'));
    expect(view.doc().querySelector('h1')?.textContent).toBe('First page');
    expect(view.frame.title).toBe('Test page');
    // The initial address is the app's own choice and is loaded without asking the handler.
    expect(view.requests).toEqual([]);
  });

  // Columns: the case's name, the id of the element to tap, and the address expected both in the
  // handler's record and in the frame.
  it.each([
    ['an ordinary link', 'plain', page('second.html')],
    ['a link with target _blank', 'blank', page('second.html?from=blank')],
    ['window.open from a page script', 'open', page('second.html?from=open')],
  ])('%s asks the handler and loads in place, adding nothing to the history', async (_name, id, expected) => {
    const view = await mount(page('first.html'));
    await view.waitFor(page('first.html'));
    // Taken once the first page is in. Ordinary frame navigations add entries to the tab's
    // history, so an unchanged length shows that pages replace one another.
    const historyLength = history.length;
    view.tap(id);
    await view.waitFor(expected);
    expect(view.requests).toEqual([expected]);
    expect(view.doc().querySelector('h1')?.textContent).toBe('Second page');
    // Links of the new page are routed as well.
    view.tap('back');
    // This is a link to the first page, not a step back in the history, so it appears as a second
    // request.
    await view.waitFor(page('first.html'));
    expect(view.requests).toEqual([expected, page('first.html')]);
    expect(history.length).toBe(historyLength);
    expect(view.failures).toEqual([]);
  });

  it('a cancelled navigation leaves the page as it is', async () => {
    const view = await mount(page('first.html'), () => 'cancel');
    await view.waitFor(page('first.html'));
    view.tap('deep');
    // Neither tap is waited for: dispatchEvent runs its listeners before it returns, so both
    // requests are already recorded at the next check.
    view.tap('plain');
    // The address as the browser resolves it (which writes the scheme in lower case).
    expect(view.requests).toEqual(['morvanev3://audioplayer_1700000001_bbbbbbbbbb', page('second.html')]);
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
    // The address alone does not show that the page moved, so the scroll position is polled as
    // well.
    await expect.poll(() => view.frame.contentWindow!.scrollY).toBeGreaterThan(2000);
    expect(history.length).toBe(historyLength);
  });

  it('a link the page handles itself is left to the page', async () => {
    const view = await mount(page('first.html'));
    await view.waitFor(page('first.html'));
    view.tap('handled');
    // The page's own click listener has run by the time tap returns, so no wait is needed.
    expect(view.doc().body.dataset.handled).toBe('yes');
    expect(view.requests).toEqual([]);
  });

  // Columns: name, element id, the address that fails, and the code the failure must carry.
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
    // Compares the address and code only, and the exact list, so a second failure raised by the
    // error page would be caught.
    expect(view.failures.map((f) => [f.address, f.code])).toEqual([[address, code]]);
    // The handler is asked once, even for the mailto address: it is allowed first and fails in
    // loading. The error page adds no request.
    expect(view.requests).toEqual([address]);
  });

  it('a first page that is missing shows the error page at once', async () => {
    const view = await mount(page('not-shipped.html'));
    await view.waitFor(errorPage);
    // A failing first page takes the same onLoadError path as a failing link.
    expect(view.failures.map((f) => f.code)).toEqual([404]);
  });

  it('a page that navigates by script to a missing page is replaced by the error page', async () => {
    const view = await mount(page('navigates-itself.html'));
    // Waits straight for the error page, since the first page leaves by itself and might be gone
    // before a wait for it could succeed.
    await view.waitFor(errorPage);
    expect(view.failures.map((f) => [f.address, f.code])).toEqual([[page('no-such-page.html'), 404]]);
  });

  it("a missing page is replaced as soon as it is read, before the app's start document it stands for runs", async () => {
    const loaded: string[] = [];
    const view = await mount(page('navigates-itself.html'));
    // Added after mount, so a load that finished earlier is not in the list; the checks below
    // therefore rely only on the missing page's absence and on the last entry.
    view.frame.addEventListener('load', () => loaded.push(view.frame.contentWindow!.location.href));
    await view.waitFor(errorPage);
    expect(view.failures.map((f) => f.address)).toEqual([page('no-such-page.html')]);
    // The start document never finished loading in the view: its scripts did not start the app there.
    expect(loaded).not.toContain(page('no-such-page.html'));
    expect(loaded.at(-1)).toBe(errorPage);
  });
});

describe('what a page in the web view may do', () => {
  /** The same test page, served from another site (the other name of this machine). */
  const elsewhere = (name: string) => {
    // Only the host name is swapped. Port and path stay, so the same server answers while the
    // browser sees another origin.
    const url = new URL(page(name));
    url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    return url.href;
  };
  // A sorted copy, so the order of the sandbox attribute does not matter; expected lists must be
  // written alphabetically.
  const flags = (frame: HTMLIFrameElement) => [...frame.sandbox].sort();

  // The lists are compared exactly, so an added flag such as allow-popups or allow-top-navigation
  // fails the test just as a missing one does.
  it.each([
    ['without scripts runs as the app with nothing else', 'static.html', ['allow-same-origin']],
    ['with scripts gets them too', 'first.html', ['allow-same-origin', 'allow-scripts']],
    ['with a form gets forms too', 'links.html', ['allow-forms', 'allow-same-origin', 'allow-scripts']],
  ])('a shipped page %s, and may never leave the frame', async (_name, name, expected) => {
    const view = await mount(page(name));
    await view.waitFor(page(name));
    expect(flags(view.frame)).toEqual(expected);
  });

  it('the links of a shipped page without scripts still go through the app', async () => {
    const view = await mount(page('static.html'));
    await view.waitFor(page('static.html'));
    // static.html gets no allow-scripts, yet its link reaches the handler: the routing does not
    // depend on the page being able to run scripts.
    view.tap('plain');
    await view.waitFor(page('second.html?from=static'));
    expect(view.requests).toEqual([page('second.html?from=static')]);
    expect(view.doc().querySelector('h1')?.textContent).toBe('Second page');
  });

  it('a script written into a shipped page without scripts does not run', async () => {
    const view = await mount(page('static.html'));
    await view.waitFor(page('static.html'));
    const script = view.doc().createElement('script');
    script.textContent = "document.body.dataset.ran = 'yes'";
    // A script element built through the DOM normally runs on insertion. Together with the inline
    // onclick below it tries two ways in, and different values of `ran` would tell which one
    // worked.
    view.doc().body.append(script);
    view.doc().body.setAttribute('onclick', "document.body.dataset.ran = 'click'");
    view.doc().body.click();
    expect(view.doc().body.dataset.ran).toBeUndefined();
  });

  it('a page of another site runs as its own site with scripts and forms, never with top navigation or pop-ups', async () => {
    const view = await mount(page('first.html'));
    await view.waitFor(page('first.html'));
    const outside = elsewhere('second.html');
    // Sets the address from script instead of tapping a link, and the handler is still expected to
    // be asked.
    view.frame.contentWindow!.location.href = outside;
    // Polled, because the flags change only as the navigation to the other site is carried out.
    await expect.poll(() => flags(view.frame)).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    expect(view.requests).toEqual([outside]);
    // Its document belongs to the other site: the app cannot read it (nor it the app).
    await expect.poll(() => view.frame.contentDocument).toBeNull();
  });

  it('the error page runs as the app with nothing else', async () => {
    const view = await mount(page('not-shipped.html'));
    await view.waitFor(errorPage);
    // The flags are worked out anew for the replacement page, which has the same single flag as
    // static.html.
    expect(flags(view.frame)).toEqual(['allow-same-origin']);
  });
});

describe('every navigation of the page goes through the handler', () => {
  // A plain prefix test is enough because the handler receives the address as the browser resolved
  // it, with tabs and newlines removed and the scheme in lower case.
  const deepLinksCancelled = (address: string) => (address.startsWith('morvanev3://') ? 'cancel' : 'allow');

  /** Waits until a navigation that was refused or never started would have shown. */
  async function settle(view: Awaited<ReturnType<typeof mount>>) {
    // Nothing happening cannot be polled for, so time is given instead: one round trip to the
    // server, three animation frames, then 50 ms.
    await fetch(page('second.html'));
    for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 50));
    return view;
  }

  it.each<[string, string, string[], string | null]>([
    // [what, element id, addresses the handler is asked, page shown afterwards (null: the page stays)]
    [
      'a newline inside the scheme is a deep link, as the browser sees it',
      'newline-scheme',
      ['morvanev3://about'],
      null,
    ],
    ['a tab inside the scheme is a deep link, as the browser sees it', 'tab-scheme', ['morvanev3://about'], null],
    [
      'spaces around an address are dropped',
      'spaced',
      [page('second.html?from=spaced')],
      page('second.html?from=spaced'),
    ],
    ['a host that cannot be parsed is no navigation', 'bad-host', [], null],
    ['a deep link that cannot be parsed is no navigation', 'bad-deep', [], null],
    ['a javascript: link does not run', 'js', [], null],
    ['a javascript: link with a newline in its scheme does not run', 'js-spaced', [], null],
    ['a javascript: link with target _blank does not run', 'js-blank', [], null],
    ['a data: link does not load', 'data', [], null],
    ['a link with target _top loads in the view', 'top', [page('second.html?from=top')], page('second.html?from=top')],
    ['an SVG javascript: link does not run', 'svg-js', [], null],
    ['an SVG xlink:href javascript: link does not run', 'svg-xlink-js', [], null],
    ['an SVG link loads in the view', 'svg', [page('second.html?from=svg')], page('second.html?from=svg')],
    [
      'an SVG xlink:href link with target _blank loads in the view',
      'svg-xlink',
      [page('second.html?from=svg-xlink')],
      page('second.html?from=svg-xlink'),
    ],
    ['an image-map area loads in the view', 'area', [page('second.html?from=area')], page('second.html?from=area')],
    ['an image-map area with a javascript: address does not run', 'area-js', [], null],
    [
      'a form loads its answer in the view',
      'form-send',
      [page('second.html?from=form')],
      page('second.html?from=form'),
    ],
    [
      'a form with target _blank loads in the view',
      'form-blank-send',
      [page('second.html?from=form-blank')],
      page('second.html?from=form-blank'),
    ],
    ['a form with a javascript: action does not run', 'form-js-send', [], null],
    ['a deep link set by script', 'script-deep', ['morvanev3://about'], null],
    ['an address set by script', 'script-page', [page('second.html?from=script')], page('second.html?from=script')],
    [
      'a new-tab form sent by script loads in the view',
      'script-submit',
      [page('second.html?from=form-blank')],
      page('second.html?from=form-blank'),
    ],
    ['window.open of a javascript: address does not run', 'open-js', [], null],
  ])('%s', async (_name, id, requests, shownAfter) => {
    // Gathers uncaught errors from the app's window and, once links.html is loaded, from the
    // frame's window too.
    const errors: string[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.message);
    window.addEventListener('error', onError);
    const view = await mount(page('links.html'), deepLinksCancelled);
    await view.waitFor(page('links.html'));
    // Belongs to the window of links.html, so it must be added after the wait and does not cover
    // the page that follows.
    view.frame.contentWindow!.addEventListener('error', onError);
    const historyLength = history.length;
    view.tap(id);
    if (shownAfter === null) {
      await settle(view);
      expect(view.shown()).toBe(page('links.html'));
      expect(view.doc().body.dataset.ran).toBeUndefined();
      // The address is not enough here: a javascript: address that yields a text can replace the
      // document's content while the address stays the same.
      expect(view.doc().querySelector('h1')?.textContent).toBe('Links');
    } else {
      await view.waitFor(shownAfter);
      expect(view.doc().querySelector('h1')?.textContent).toBe('Second page');
    }
    // The whole list is compared, so a navigation caught twice, for instance at the click and
    // again at the form's submission, would fail.
    expect(view.requests).toEqual(requests);
    expect(errors).toEqual([]);
    expect(view.failures).toEqual([]);
    // Holds for both outcomes: neither a refused navigation nor a page loaded in place may add a
    // history entry.
    expect(history.length).toBe(historyLength);
    window.removeEventListener('error', onError);
  });
});
