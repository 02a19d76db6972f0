// The bare references of the speed benchmark: the least a browser must do to show what the app
// shows, made from the configuration of the app under test. Each page is plain HTML with the same
// picture, fonts and glyphs as the app and as little script as the figure needs:
// - first screen: the dashboard's header (title and action glyphs) and its first tile, nothing else;
// - search: a field that filters the screen names into rows with plain DOM;
// - player: the player's tile; a tap inserts a player prerendered in a template (title, picture,
//   controls);
// - audio: an <audio preload=auto> of the player's first track, and a Play button that calls play().
// The pages share the element names the benchmark reads (a `[data-bench-tile]` to tap, a
// `[data-bench-title]` that a player shows, an input, a Play button), so one measurement fits both.

/** @typedef {{ family: string, weight: number, url: string }} FontFace */

const escape = (text) => String(text).replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('"', '&quot;');

/** `#rrggbb` or `rgba(…)` of an ARGB number. */
export function cssColorOf(argb) {
  const a = (argb >>> 24) & 0xff;
  const hex = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff
    ? `#${hex}`
    : `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${(a / 255).toFixed(3)})`;
}

/** A text style of the configuration as CSS declarations (sizes in the app's rem, 16 px each). */
export function textStyleCss(style) {
  return [
    `font-family: '${style.fontFamily.replace(/^'|'.*$/g, '')}', system-ui, sans-serif`,
    `font-size: ${style.fontSize / 16}rem`,
    `font-weight: ${style.fontWeight}`,
    `font-style: ${style.fontStyle ?? 'normal'}`,
    `color: ${cssColorOf(style.color)}`,
  ].join('; ');
}

/** The names of the glyphs of the first screen's title bar actions, from its rendered markup. */
export function headerGlyphsOf(markup) {
  const actions = /class="title-bar-actions">([\s\S]*?)<\/div>/.exec(markup)?.[1] ?? '';
  return [...actions.matchAll(/class="glyph[^"]*"[^>]*>([^<]+)<\/span>/g)].map(([, name]) => name);
}

/** @font-face rules for the fonts the page draws in, each with the app's own file. */
function fontFaceCss(fonts) {
  return fonts
    .map(
      (font) =>
        `@font-face { font-family: '${font.family}'; font-weight: ${font.weight}; font-display: block; src: url('${font.url}') format('woff2'); }`,
    )
    .join('\n');
}

function fontPreloads(fonts) {
  return [...new Set(fonts.map((font) => font.url))]
    .map((url) => `<link rel="preload" as="font" type="font/woff2" href="${url}" crossorigin>`)
    .join('\n');
}

/** The fonts of `faces` that the given (family, weight) pairs use. */
function facesFor(faces, used) {
  return faces.filter((face) => used.some(([family, weight]) => face.family === family && face.weight === weight));
}

const familyOf = (style) =>
  style.fontFamily
    .replace(/^'|'.*$/g, '')
    .split(',')[0]
    .trim();

function page({ title, head = '', css, body }) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
${head}
<style>
body { margin: 0; }
${css}
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** What the pages are made of, taken from the configuration. */
export function referenceInputs({ config, markup, fontFaces }) {
  const initial = config.entries.find((entry) => entry.activity.route === config.initialRoute).activity;
  const theme = initial.theme ?? config.appTheme;
  const bar = theme.appBar;
  const titleStyle = bar?.titleStyle ?? theme.primaryTextTheme.headline6;
  const tiles = initial.kind === 'dashboard' ? initial.tiles : [];
  const playerEntry = config.entries.find((entry) => entry.kind === 'audioPlayer');
  const playerTile = tiles.find((tile) => tile.tileKind === 'activity' && tile.target.kind === 'audioPlayer');
  const firstTrack = playerEntry?.activity.playlist[0];
  return {
    title: config.displayName,
    background: cssColorOf(theme.scaffoldBackground),
    header: {
      title: initial.title,
      height: initial.expandedHeaderHeight ?? 56,
      background: cssColorOf(bar?.background ?? theme.primaryColor),
      titleStyle,
      iconColor: cssColorOf(bar?.iconColor ?? theme.primaryIconTheme.color),
      iconSize: bar?.iconSize ?? 24,
      glyphs: headerGlyphsOf(markup),
    },
    columnCount: initial.columnCount ?? 2,
    firstTile: tiles[0],
    playerTile,
    textTheme: theme.textTheme,
    onSurface: theme.scheme.onSurface,
    names: config.entries.map((entry) => entry.activity.title).filter((name) => name !== ''),
    track:
      firstTrack === undefined
        ? undefined
        : { path: firstTrack.path, title: firstTrack.metadata.title ?? '', artist: firstTrack.metadata.artist ?? '' },
    fontFaces,
  };
}

function tileMarkup(tile, inputs, attributes = '') {
  const title = tile.titleStyle ?? { ...inputs.textTheme.headline6, color: inputs.onSurface };
  const subtitle = tile.subtitleStyle ?? { ...inputs.textTheme.subtitle2, color: inputs.onSurface };
  const span = Math.min(tile.columnSpan, inputs.columnCount);
  const ratio = `${span} / ${tile.rowSpan}`;
  const m = tile.margin;
  return {
    fonts: [
      [familyOf(title), title.fontWeight],
      [familyOf(subtitle), subtitle.fontWeight],
    ],
    html: `<button class="tile" ${attributes} style="aspect-ratio: ${ratio}; width: calc(${(100 * span) / inputs.columnCount}% - ${m.left + m.right}px); margin: ${m.top}px ${m.right}px ${m.bottom}px ${m.left}px; border-radius: ${tile.shape.radius}px; border: ${tile.shape.borderWidth}px solid ${cssColorOf(tile.shape.borderColor)}; background: ${cssColorOf(tile.cardColor)}"><img src="/${tile.backgroundImage.replace(/^\/+/, '')}" alt="" fetchpriority="high"><span class="caption" style="background: ${cssColorOf(tile.captionPanelColor)}"><span style="${textStyleCss(title)}">${escape(tile.title)}</span><span style="${textStyleCss(subtitle)}">${escape(tile.subtitle)}</span></span></button>`,
  };
}

const tileCss = `
.tile { position: relative; display: block; box-sizing: border-box; padding: 0; overflow: hidden; font: inherit; text-align: start; }
.tile img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.caption { position: absolute; left: 0; right: 0; bottom: 0; display: flex; flex-direction: column; padding: 8px 15px 15px; line-height: 1.2; }
.tile:active { filter: brightness(0.9); }`;

function headerMarkup(inputs) {
  const h = inputs.header;
  return {
    fonts: [
      [familyOf(h.titleStyle), h.titleStyle.fontWeight],
      ...(h.glyphs.length > 0 ? [['Material Icons', 400]] : []),
    ],
    css: `header { display: flex; align-items: center; height: ${h.height}px; padding: 0 4px 0 16px; background: ${h.background}; }
header h1 { flex: 1; margin: 0; ${textStyleCss(h.titleStyle)}; }
.glyph { font-family: 'Material Icons'; font-size: ${h.iconSize}px; width: 48px; line-height: 48px; text-align: center; color: ${h.iconColor}; }`,
    html: `<header><h1>${escape(h.title)}</h1>${h.glyphs.map((glyph) => `<span class="glyph">${escape(glyph)}</span>`).join('')}</header>`,
  };
}

/** The dashboard's header and first tile, nothing else. */
export function bareFirstScreen(inputs) {
  const header = headerMarkup(inputs);
  const tile = inputs.firstTile === undefined ? { fonts: [], html: '' } : tileMarkup(inputs.firstTile, inputs);
  const fonts = facesFor(inputs.fontFaces, [...header.fonts, ...tile.fonts]);
  const picture =
    inputs.firstTile === undefined
      ? ''
      : `<link rel="preload" as="image" href="/${inputs.firstTile.backgroundImage.replace(/^\/+/, '')}" fetchpriority="high">`;
  return page({
    title: inputs.title,
    head: `${fontPreloads(fonts)}\n${picture}`,
    css: `${fontFaceCss(fonts)}\nbody { background: ${inputs.background}; }\n${header.css}\n${tileCss}`,
    body: `${header.html}\n${tile.html}`,
  });
}

/** A field that filters the screen names into rows, one DOM update per input event. */
export function bareSearch(inputs) {
  return page({
    title: inputs.title,
    css: `input { box-sizing: border-box; width: 100%; height: 56px; font-size: 18px; padding: 0 16px; }
.row { height: 48px; line-height: 48px; padding: 0 16px; border-bottom: 1px solid #ccc; font: 16px sans-serif; }`,
    body: `<input type="search" aria-label="Search" autofocus>
<div id="rows"></div>
<script>
const names = ${JSON.stringify(inputs.names).replaceAll('<', '\\u003c')};
const rows = document.getElementById('rows');
document.querySelector('input').addEventListener('input', (event) => {
  const query = event.target.value.toLowerCase();
  rows.replaceChildren(...names.filter((name) => query !== '' && name.toLowerCase().includes(query)).map((name) => {
    const row = document.createElement('div');
    row.className = 'row';
    row.textContent = name;
    return row;
  }));
});
</script>`,
  });
}

/**
 * The player's tile; a tap inserts the player from a template (title, picture, controls) and a
 * Back button takes it away again. `cover` is the address of the track's picture.
 */
export function barePlayer(inputs, cover) {
  const tile = inputs.playerTile ?? inputs.firstTile;
  const tileHtml =
    tile === undefined
      ? { fonts: [], html: '<button data-bench-tile>Player</button>' }
      : tileMarkup(tile, inputs, 'data-bench-tile');
  const titleStyle = inputs.textTheme.headline5;
  const fonts = facesFor(inputs.fontFaces, [
    ...tileHtml.fonts,
    [familyOf(titleStyle), titleStyle.fontWeight],
    ['Material Icons', 400],
  ]);
  return page({
    title: inputs.title,
    head: fontPreloads(fonts),
    css: `${fontFaceCss(fonts)}\nbody { background: ${inputs.background}; }\n${tileCss}
.player { position: fixed; inset: 0; display: flex; flex-direction: column; align-items: center; background: ${inputs.background}; }
.player img { width: calc(100% - 96px); aspect-ratio: 1; object-fit: cover; margin: 48px; border-radius: 8px; }
.player h2 { margin: 0; ${textStyleCss(titleStyle)}; }
.controls { display: flex; gap: 16px; margin-top: 24px; }
.controls button { font-family: 'Material Icons'; font-size: 48px; width: 64px; height: 64px; background: none; border: none; color: ${cssColorOf(titleStyle.color)}; }`,
    body: `${tileHtml.html}
<template id="player"><div class="player"><button class="back" aria-label="Back">arrow_back</button><img src="${escape(cover)}" alt="" width="720" height="720"><h2 data-bench-title>${escape(inputs.track?.title ?? 'Track')}</h2><div class="controls"><button aria-label="Previous">skip_previous</button><button aria-label="Play">play_arrow</button><button aria-label="Next">skip_next</button></div></div></template>
<script>
const template = document.getElementById('player');
document.querySelector('[data-bench-tile]').addEventListener('click', () => {
  document.body.append(template.content.cloneNode(true));
  document.querySelector('.player .back').addEventListener('click', () => document.querySelector('.player').remove());
});
</script>`,
  });
}

/** An <audio preload=auto> of the track and a Play button that calls play(). */
export function bareAudio(inputs) {
  const source = inputs.track === undefined ? '' : `/${inputs.track.path.replace(/^\/+/, '')}`;
  return page({
    title: inputs.title,
    css: 'button { width: 96px; height: 48px; }',
    body: `<audio preload="auto" src="${escape(source)}"></audio>
<button aria-label="Play">Play</button>
<script>
const audio = document.querySelector('audio');
document.querySelector('button').addEventListener('click', () => audio.play());
</script>`,
  });
}
