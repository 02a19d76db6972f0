import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Frame, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  readonly id: string;
  readonly impact: string | null | undefined;
  readonly frame: string;
  readonly targets: string[];
  /** The element's opening tag. */
  readonly html: string;
  readonly help: string;
}

/**
 * Runs axe-core (WCAG 2.2 A and AA rules) in the page and in each of its frames. The script is
 * evaluated through the test browser, so that the page's content security policy stays in force.
 */
export async function axeViolations(page: Page): Promise<Violation[]> {
  await expect.poll(() => layoutAtRest(page), { timeout: 10_000 }).toBe(true);
  const violations: Violation[] = [];
  for (const frame of page.frames()) {
    if (frame.url() === 'about:blank' || frame.isDetached()) continue;
    const results = (await scriptsAllowedIn(frame)) ? await runAxe(frame) : await runAxeOnCopy(page, frame);
    for (const result of results.violations) violations.push(...describe(result, frame.url()));
  }
  return violations;
}

/**
 * Whether nothing a person can press moves for 300 ms. A screen checked halfway through an
 * animation (a header shrinking under the search strip, a sheet sliding up) shows targets
 * overlapping in a way no one sees at rest.
 */
function layoutAtRest(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const boxes = () =>
          [...document.querySelectorAll('button, a[href], ion-item, input')]
            .map((element) => {
              const box = element.getBoundingClientRect();
              return `${box.x},${box.y},${box.width},${box.height}`;
            })
            .join(' ');
        const before = boxes();
        setTimeout(() => resolve(boxes() === before), 300);
      }),
  );
}

/** Whether the frame's sandbox lets scripts run (the app's web view withholds them from a page without any). */
async function scriptsAllowedIn(frame: Frame): Promise<boolean> {
  if (frame.parentFrame() === null) return true;
  const sandbox = await (await frame.frameElement()).getAttribute('sandbox');
  return sandbox === null || sandbox.split(/\s+/).includes('allow-scripts');
}

/**
 * A page shown where no script may run cannot take axe-core: the same document is opened on its own,
 * at the size of its frame, and checked there.
 */
async function runAxeOnCopy(page: Page, frame: Frame): Promise<AxeResults> {
  const box = await (await frame.frameElement()).boundingBox();
  const copy = await page.context().newPage();
  try {
    await copy.setViewportSize({ width: Math.round(box?.width ?? 360), height: Math.round(box?.height ?? 600) });
    await copy.goto(frame.url());
    return await runAxe(copy.mainFrame());
  } finally {
    await copy.close();
  }
}

async function runAxe(frame: Frame): Promise<AxeResults> {
  await frame.evaluate(axeSource);
  return frame.evaluate(() =>
    (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
      iframes: false,
    }),
  );
}

function describe(result: Result, frame: string): Violation[] {
  return result.nodes.map((node) => ({
    id: result.id,
    impact: node.impact ?? result.impact,
    frame,
    targets: node.target.map(String),
    html: node.html,
    help: result.help,
  }));
}

/** The violations that fail a screen: serious and critical ones. */
export function seriousOf(violations: readonly Violation[]): Violation[] {
  return violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
}
