// The first screen as static HTML: the initial route rendered by React's server renderer from the
// app's configuration, put into the built index.html with the style sheets it needs inlined and the
// fonts and the picture it shows preloaded. The build uses it (then the browser hydrates the HTML),
// and the speed benchmark uses it without the scripts as its reference page.
import { createHash } from 'node:crypto';
import { createServer } from 'vite';
import { appFolders } from '../apps.mjs';

/**
 * Renders the initial route of the configuration in `root` to HTML, through Vite's SSR loader.
 * @param {string} root
 * @returns {Promise<{ markup: string, title: string, config: import('../../src/config/schema').AppConfig }>}
 */
export async function renderFirstScreen(root) {
  const app = appFolders();
  const server = await createServer({
    root,
    configFile: false,
    resolve: { alias: [...app.aliases] },
    publicDir: app.publicDir,
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { renderFirstScreen: render } = await server.ssrLoadModule('/src/app/prerenderFirstScreen.tsx');
    const { createAppConfig } = await server.ssrLoadModule('/src/config/createAppConfig.ts');
    const config = createAppConfig();
    return { markup: wholeFirstScreen(await render(config)), title: config.displayName, config };
  } finally {
    await server.close();
  }
}

/**
 * The markup, when the server renderer finished every part of it. A part it could not finish is
 * left to the browser (`<!--$!-->`), which then draws nothing there until the code runs and reports
 * React's error 419 on every start: the build fails instead, with the renderer's reason.
 * @param {string} markup
 * @returns {string}
 */
export function wholeFirstScreen(markup) {
  const unfinished = /<!--\$!--><template([^>]*)>/.exec(markup);
  if (unfinished === null) return markup;
  const reason = /data-msg="([^"]*)"/.exec(unfinished[1])?.[1] ?? 'a part of it suspended or threw';
  throw new Error(`The first screen could not be prerendered: ${decodeEntities(reason)}`);
}

const fontFacePattern = /@font-face\s*{([^}]*)}/g;

/**
 * The @font-face rules of a style sheet: family, weight and the address of its woff2 file.
 * @param {string} css
 * @returns {{ family: string, weight: number, url: string }[]}
 */
export function fontFacesOf(css) {
  return [...css.matchAll(fontFacePattern)].flatMap(([, body]) => {
    const family = /font-family:\s*["']?([^;"']+)["']?/.exec(body)?.[1];
    const weight = Number(/font-weight:\s*(\d+)/.exec(body)?.[1] ?? 400);
    const url = /url\(["']?([^)"']+\.woff2)["']?\)/.exec(body)?.[1];
    return family && url ? [{ family, weight, url }] : [];
  });
}

/**
 * The (family, weight) pairs the markup's inline styles draw text in, as "family|weight".
 * @param {string} markup
 */
export function fontsUsedBy(markup) {
  const decoded = markup.replaceAll('&#x27;', "'").replaceAll('&quot;', '"');
  /** @type {Set<string>} */
  const used = new Set();
  for (const [, family, weight] of decoded.matchAll(
    /font-family:\s*["']([^"']+)["'][^;"]*;(?:[^"]*?font-weight:\s*(\d+))?/g,
  )) {
    used.add(`${family}|${weight ?? 400}`);
  }
  return used;
}

/**
 * Puts the rendered markup into the built page: the linked style sheets, and those of
 * `firstScreenStyles` (the addresses of the sheets of the code that draws the first screen, which
 * that code links itself when it loads), become one inline style element, the fonts the markup uses
 * and its pictures are preloaded, and, unless `keepScripts`, every script is dropped; with scripts,
 * `screenCode` (the addresses of the scripts of the screens loaded on demand) is listed for the
 * app to fetch with its services. `readAsset` reads a file of the build by its address.
 * @param {string} html
 * @param {{
 *   markup: string, title: string, readAsset: (address: string) => string, keepScripts?: boolean,
 *   firstScreenStyles?: readonly string[], screenCode?: readonly string[],
 * }} options
 * @returns {string}
 */
export function prerenderedPage(
  html,
  { markup, title, readAsset, keepScripts = true, firstScreenStyles = [], screenCode = [] },
) {
  let page = html;
  const styleLinks = [...page.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g)];
  const linked = styleLinks.map(([, href]) => href);
  const css = [...new Set([...linked, ...firstScreenStyles])].map((href) => readAsset(href)).join('\n');
  for (const [tag] of styleLinks) page = page.replace(tag, '');
  // The code that draws the first screen links its sheets when it loads, unless the page has them:
  // a disabled link says it has (the code looks for a link to the sheet), and is neither fetched nor
  // applied, the sheet being inline already.
  const presentTags = [...new Set(firstScreenStyles)]
    .filter((href) => !linked.includes(href))
    .map((href) => `<link rel="stylesheet" href="${href}" disabled>`);
  if (!keepScripts)
    page = page.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, '');
  // React puts the preloads of high-priority pictures first in the markup; they belong in the head.
  const preloadTags = [];
  const body = markup.replace(/<link rel="preload"[^>]*\/>/g, (tag) => {
    preloadTags.push(tag.replace('/>', '>'));
    return '';
  });
  const used = fontsUsedBy(markup);
  const fonts = fontFacesOf(css).filter((face) => used.has(`${face.family}|${face.weight}`));
  const fontTags = [...new Set(fonts.map((face) => face.url))].map(
    (url) => `<link rel="preload" as="font" type="font/woff2" href="${url}" crossorigin>`,
  );
  // Under the page's content security policy the inline style sheet carries the page's style nonce,
  // and the prerendered style attributes are allowed by their hashes, one by one.
  const nonce = /<meta name="csp-nonce" content="([^"]+)"/.exec(page)?.[1];
  // The scripts of the screens loaded on demand, fetched (not run) by the app with its services: a
  // template holds them inert until then.
  const codeTags =
    keepScripts && screenCode.length > 0
      ? [
          `<template id="screen-code">${screenCode.map((src) => `<link rel="modulepreload" href="${src}" crossorigin>`).join('')}</template>`,
        ]
      : [];
  const head = [
    ...fontTags,
    ...preloadTags,
    ...presentTags,
    `<style${nonce === undefined ? '' : ` nonce="${nonce}"`}>${css}</style>`,
    ...codeTags,
  ].join('\n    ');
  page = page.replace(/<title>[^<]*<\/title>/, `<title>${escapeText(title)}</title>\n    ${head}`);
  page = page.replace('<div id="root"></div>', `<div id="root">${body}</div>`);
  return allowStyleAttributes(page, body);
}

/** The values of the style attributes of the markup, as the browser reads them. */
export function styleAttributesOf(markup) {
  const values = new Set();
  for (const [, raw] of markup.matchAll(/\sstyle="([^"]*)"/g)) values.add(decodeEntities(raw));
  return [...values];
}

function decodeEntities(text) {
  return text
    .replace(/&#x([0-9a-f]+);/gi, (_, hex) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_, dec) => String.fromCodePoint(Number(dec)))
    .replaceAll('&quot;', '"')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');
}

/** Adds `style-src-attr` with the hashes of the markup's style attributes to the page's policy, if it has one. */
function allowStyleAttributes(page, markup) {
  const hashes = styleAttributesOf(markup).map(
    (value) => `'sha256-${createHash('sha256').update(value, 'utf8').digest('base64')}'`,
  );
  return page.replace(/(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/, (_, open, policy, close) =>
    hashes.length === 0
      ? open + policy + close
      : `${open}${policy}; style-src-attr 'unsafe-hashes' ${hashes.join(' ')}${close}`,
  );
}

function escapeText(text) {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;');
}
