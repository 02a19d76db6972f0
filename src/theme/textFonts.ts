// The text fonts an app ships: every family, weight and style its description's text styles name,
// and the template's own, each as its own font file, so that the browser never makes a bold or an
// italic up from another face. The build writes the @font-face rules from these (tools/appConfigPlugins.ts).

export interface TextFace {
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

/** The faces the template draws in whatever the description says: the text themes (Roboto light) and text buttons (medium). */
export const templateFaces: readonly TextFace[] = [
  { family: 'Roboto', weight: 300, style: 'normal' },
  { family: 'Roboto', weight: 500, style: 'normal' },
];

/** The font package of each bundled family (Fontsource, Latin subset, woff2). */
const packages: Readonly<Record<string, string>> = { Roboto: 'roboto', Lato: 'lato' };

const isTextStyle = (
  value: object,
): value is { fontFamily: string; fontWeight: number; fontStyle: 'normal' | 'italic' } =>
  'fontFamily' in value &&
  'fontWeight' in value &&
  'fontStyle' in value &&
  typeof value.fontFamily === 'string' &&
  typeof value.fontWeight === 'number';

/** Every face the description's text styles name (wherever they sit in it) and the template's, each once, sorted. */
export function textFacesOf(description: unknown): TextFace[] {
  const found = new Map<string, TextFace>();
  const add = (face: TextFace) => found.set(`${face.family}|${face.weight}|${face.style}`, face);
  const walk = (value: unknown) => {
    if (value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) return value.forEach(walk);
    if (isTextStyle(value)) add({ family: value.fontFamily, weight: value.fontWeight, style: value.fontStyle });
    Object.values(value).forEach(walk);
  };
  templateFaces.forEach(add);
  walk(description);
  return [...found.values()].sort(
    (a, b) => a.family.localeCompare(b.family) || a.weight - b.weight || a.style.localeCompare(b.style),
  );
}

/** The @font-face rules of the faces; a family that is not bundled has none (the build check names it). */
export function textFontCss(faces: readonly TextFace[]): string {
  return faces
    .filter((face) => Object.hasOwn(packages, face.family))
    .map(({ family, weight, style }) => {
      const name = packages[family];
      return `@font-face {
  font-family: '${family}';
  font-style: ${style};
  font-weight: ${weight};
  font-display: block;
  src: url('@fontsource/${name}/files/${name}-latin-${weight}-${style}.woff2') format('woff2');
}`;
    })
    .join('\n');
}
