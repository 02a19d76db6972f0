/*
 * Renders one dashboard tile in a real browser and checks what is actually laid out and painted,
 * through computed styles and bounding boxes. Each test varies a single base tile, draws it inside
 * a themed cell of fixed size and measures the parts it gets back. The base tile's values differ
 * from the theme's, so a result shows which of the two it came from. The checks cover text styles
 * with their fallbacks, the height of the caption panel, the margins around the card, and the tap
 * action.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { ReactNode } from 'react';
import { buildTheme } from '../theme/theme';
import { fontStyle } from '../theme/fontStyle';
import { ThemeScope } from '../theme/ThemeScope';
import { testAppDescription } from '../testing/testAppDescription';
import { TileCardView } from './TileCard';
import type { TileCard } from '../config/schema';

// On-surface differs from on-background (the text theme's colour) so that the fallback colour shows.
const theme = buildTheme(
  'test',
  { ...testAppDescription.appTheme.scheme, onSurface: 0xff112233, onBackground: 0xffffffff },
  { cardShape: { radius: 5, borderColor: 0xff000000, borderWidth: 1 } },
);

/**
 * The colour is fixed to white, so a caption text that comes out as rgb(17, 34, 51) can only have
 * taken it from the theme's on-surface colour.
 */
const lato = (fontSize: number, fontWeight: 400 | 700) =>
  fontStyle('Lato', { fontSize, fontWeight, fontStyle: 'normal', color: 0xffffffff });

/**
 * The four margins all differ, so two swapped sides would fail the test, and the radius of 30
 * cannot be mistaken for the theme's card radius of 5.
 */
const tile: TileCard = {
  key: 'tile-test',
  columnSpan: 2,
  rowSpan: 1,
  margin: { left: 5, top: 0, right: 7, bottom: 3 },
  shape: { radius: 30, borderColor: 0xffffffff, borderWidth: 4 },
  cardColor: 0xffb5daea,
  backgroundImage: 'src/testing/fixtures/pictures/picture.jpg',
  title: 'Rain Sounds',
  titleStyle: lato(40, 400),
  subtitle: 'Free in the google play store',
  subtitleStyle: lato(25, 400),
  captionPanelColor: 0x00f1f7f5,
};

/** A 360 × 180 cell, as the grid gives a tile at this width. */
function Cell({ children }: { readonly children: ReactNode }) {
  // The theme scope supplies what `useTheme` reads in the tile, and `position: relative` makes the
  // cell the box from which the card's four offsets are measured.
  return (
    <ThemeScope theme={theme}>
      <div data-testid="cell" style={{ position: 'relative', width: '360px', height: '180px' }}>
        {children}
      </div>
    </ThemeScope>
  );
}

/**
 * Draws one tile and finds its parts by class name. The lookup stays inside this render's own
 * container, so a test that draws several tiles measures the right one.
 */
async function drawn(card: TileCard, onTap?: () => void) {
  const screen = await render(
    <Cell>
      <TileCardView tile={card} onTap={onTap} pictureLoading="deferred" />
    </Cell>,
  );
  const root = screen.container;
  // The `!` only quiets the type checker: a missing class gives null, and the test then fails
  // where the part is first used.
  const part = (name: string) => root.querySelector<HTMLElement>(`.tile-${name}`)!;
  return {
    root,
    card: part('card'),
    title: part('title'),
    gap: part('gap'),
    subtitle: part('subtitle'),
    caption: part('caption'),
  };
}

/**
 * Positions are relative to the viewport, so the tests compare the edges of two boxes and not
 * absolute coordinates.
 */
const box = (element: Element) => element.getBoundingClientRect();

describe('TileCardView', () => {
  it('draws the configured styles, and the theme fallbacks in the on-surface colour when a tile has none', async () => {
    const cases = [
      {
        card: tile,
        title: ['Lato', '40px', '400', 'rgb(255, 255, 255)'],
        subtitle: ['Lato', '25px', '400', 'rgb(255, 255, 255)'],
      },
      // Headline 6 and Subtitle 2 of the theme (Roboto light, 20 and 14), coloured on-surface.
      {
        card: { ...tile, titleStyle: undefined, subtitleStyle: undefined },
        title: ['Roboto', '20px', '300', 'rgb(17, 34, 51)'],
        subtitle: ['Roboto', '14px', '300', 'rgb(17, 34, 51)'],
      },
    ];
    for (const { card, title, subtitle } of cases) {
      const parts = await drawn(card);
      const look = (element: HTMLElement) => {
        const style = getComputedStyle(element);
        // The computed family is the whole fallback list, possibly quoted, so only its first name
        // is compared, with the quotes removed.
        return [
          style.fontFamily.split(',')[0].replaceAll("'", '').replaceAll('"', ''),
          style.fontSize,
          style.fontWeight,
          style.color,
        ];
      };
      expect(look(parts.title)).toEqual(title);
      expect(look(parts.subtitle)).toEqual(subtitle);
    }
  });

  // Text heights follow from the line height of 1.2: a 40 title takes 48, a 20 subtitle 24 and a
  // 10 text 12. An empty subtitle has no line box to give it height, so it relies on the
  // `minHeight` set in `lineStyle`.
  it('keeps the gap and an empty line for an empty subtitle, and the caption panel at least 67 high', async () => {
    const cases = [
      // 8 + 48 + 2.5 + 24 + 15 = 97.5
      {
        name: 'empty subtitle',
        card: { ...tile, subtitle: '', subtitleStyle: lato(20, 700) },
        subtitleHeight: 24,
        panel: 97.5,
      },
      // 8 + 12 + 2.5 + 12 + 15 = 49.5, raised to the minimum
      {
        name: 'small texts',
        card: { ...tile, titleStyle: lato(10, 400), subtitleStyle: lato(10, 400) },
        subtitleHeight: 12,
        panel: 67,
      },
      {
        name: 'small texts, empty subtitle',
        card: { ...tile, subtitle: '', titleStyle: lato(10, 400), subtitleStyle: lato(10, 400) },
        subtitleHeight: 12,
        panel: 67,
      },
    ];
    for (const { name, card, subtitleHeight, panel } of cases) {
      // The case name goes along as the message of each expectation, since the loop would
      // otherwise not tell which case failed.
      const parts = await drawn(card);
      expect(box(parts.subtitle).height, name).toBeCloseTo(subtitleHeight, 1);
      expect(box(parts.subtitle).top - box(parts.title).bottom, name).toBeCloseTo(2.5, 1);
      expect(box(parts.caption).height, name).toBeCloseTo(panel, 1);
      // The panel lies on the card's bottom edge, across its full width, its texts inset 15 left and 8 at the top.
      expect(box(parts.caption).bottom, name).toBeCloseTo(box(parts.card).bottom, 1);
      expect(box(parts.caption).width, name).toBeCloseTo(box(parts.card).width, 1);
      expect(box(parts.title).left - box(parts.card).left, name).toBeCloseTo(15, 1);
      expect(box(parts.title).top - box(parts.caption).top, name).toBeCloseTo(8, 1);
      // The space under the subtitle is 15 when the texts decide the height: 97.5 - 8 - 48 - 2.5 -
      // 24 = 15. In a panel raised to 67 the surplus collects at the bottom: 67 - 8 - 12 - 2.5 -
      // 12 = 32.5.
      expect(box(parts.caption).bottom - box(parts.subtitle).bottom, name).toBeCloseTo(
        Math.max(15, panel - 8 - box(parts.title).height - 2.5 - subtitleHeight),
        1,
      );
    }
  });

  // The card must measure 348 by 177 in the 360 by 180 cell for both titles, so a long text may
  // not stretch it.
  it('fills its cell less the margin, whatever the length of its texts', async () => {
    for (const title of [
      'A',
      'A title far too long to fit on one line of a tile, wrapping over several lines of text',
    ]) {
      const parts = await drawn({ ...tile, title });
      const cell = box(parts.root.querySelector('[data-testid="cell"]')!);
      const card = box(parts.card);
      // Left and top subtract the cell from the card, right and bottom the card from the cell, so
      // each inset is positive when the card lies inside.
      expect([card.left - cell.left, card.top - cell.top, cell.right - card.right, cell.bottom - card.bottom]).toEqual([
        5, 0, 7, 3,
      ]);
      expect(getComputedStyle(parts.card).borderRadius).toBe('30px');
    }
  });

  it('runs its tap action on a click; without one it is no button', async () => {
    const onTap = vi.fn();
    const tappable = await drawn(tile, onTap);
    expect(tappable.card.tagName).toBe('BUTTON');
    // A DOM `click()` dispatches its event synchronously, so the handler has already run when the
    // next line counts its calls.
    tappable.card.click();
    expect(onTap).toHaveBeenCalledTimes(1);
    const still = await drawn(tile);
    expect(still.card.tagName).toBe('DIV');
    // The search covers only the second render's container, so the button drawn earlier in this
    // test does not count.
    expect(still.root.querySelector('button, ion-ripple-effect')).toBeNull();
  });
});
