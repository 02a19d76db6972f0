/*
 * Renders SeekBarView in a real browser page with a fixed position and duration, and checks what
 * it shows and what it asks for. The first group reads the two time labels and the range input's
 * attributes, and tries seeking by changing the input; the second presses keys on the focused
 * slider. The view receives its position as a prop and the tests never feed a seek back, so every
 * expected seek is worked out from the starting position.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { testAppDescription } from '../../testing/testAppDescription';
import { themeOf } from '../../config/createAppConfig';
import { ThemeScope } from '../../theme/ThemeScope';
import { SeekBarView } from './SeekBar';

async function renderBar(position: number | undefined, duration: number) {
  // Collects each onSeek call in order, so a missing or an extra seek fails the comparison.
  const seeks: number[] = [];
  const screen = await render(
    <ThemeScope theme={themeOf(testAppDescription.appTheme)}>
      <SeekBarView position={position} duration={duration} onSeek={(ms) => seeks.push(ms)} />
    </ThemeScope>,
  );
  const slider = screen.container.querySelector<HTMLInputElement>('input[type="range"]')!;
  const label = (id: string) => screen.container.querySelector(`[data-testid="${id}"]`)!.textContent;
  // The labels are read once, right after rendering; they do not follow later changes.
  return { screen, slider, seeks, labels: [label('elapsed-time'), label('remaining-time')] };
}

describe('SeekBarView', () => {
  // Times are cut down to whole seconds, not rounded: at 12345.9 of 34000 ms, 12.3 s have passed
  // and 21.7 s remain, shown as 00:12 and -00:21. A position past the end is held at the duration,
  // so 31000 of 30000 shows 00:30. An undefined position disables the slider, while a track of
  // zero length leaves it enabled with a max of 0.
  it.each([
    {
      name: 'no position yet',
      position: undefined,
      duration: 30_000,
      labels: ['00:00', '-00:00'],
      max: '1',
      value: '0',
      disabled: true,
    },
    {
      name: 'the start of a track',
      position: 0,
      duration: 34_000,
      labels: ['00:00', '-00:34'],
      max: '34000',
      value: '0',
      disabled: false,
    },
    {
      name: 'a fraction of a millisecond',
      position: 12_345.9,
      duration: 34_000,
      labels: ['00:12', '-00:21'],
      max: '34000',
      value: '12345',
      disabled: false,
    },
    {
      name: 'the end of 59 min 59 s',
      position: 3_599_000,
      duration: 3_599_000,
      labels: ['59:59', '-00:00'],
      max: '3599000',
      value: '3599000',
      disabled: false,
    },
    {
      name: 'one hour in',
      position: 3_600_000,
      duration: 3_600_000,
      labels: ['01:00:00', '-00:00'],
      max: '3600000',
      value: '3600000',
      disabled: false,
    },
    {
      name: 'a track of no length',
      position: 0,
      duration: 0,
      labels: ['00:00', '-00:00'],
      max: '0',
      value: '0',
      disabled: false,
    },
    {
      name: 'a position past an estimated duration',
      position: 31_000,
      duration: 30_000,
      labels: ['00:30', '-00:00'],
      max: '30000',
      value: '30000',
      disabled: false,
    },
  ])('$name', async ({ position, duration, labels, max, value, disabled }) => {
    const bar = await renderBar(position, duration);
    expect(bar.labels).toEqual(labels);
    expect([bar.slider.max, bar.slider.value, bar.slider.disabled]).toEqual([max, value, disabled]);
  });

  it('seeks on every change while dragging, in whole milliseconds', async () => {
    const bar = await renderBar(0, 60_000);
    // Each fill stands for one step of a drag and must cause a seek of its own, without waiting
    // for a release.
    for (const to of ['1000', '20000', '45678'])
      await bar.screen.getByRole('slider', { name: 'Playback position' }).fill(to);
    expect(bar.seeks).toEqual([1000, 20000, 45678]);
  });
});

describe('SeekBarView keys', () => {
  // Arrow keys move by 5 s and the page keys by 30 s, held within the track: 3000 - 5000 becomes
  // 0, and 58000 + 5000 becomes 60000.
  it.each([
    { key: 'ArrowRight', from: 10_000, to: 15_000 },
    { key: 'ArrowUp', from: 10_000, to: 15_000 },
    { key: 'ArrowLeft', from: 10_000, to: 5_000 },
    { key: 'ArrowDown', from: 3_000, to: 0 },
    { key: 'ArrowRight', from: 58_000, to: 60_000 },
    { key: 'PageUp', from: 10_000, to: 40_000 },
    { key: 'PageDown', from: 50_000, to: 20_000 },
    { key: 'PageDown', from: 10_000, to: 0 },
    { key: 'Home', from: 10_000, to: 0 },
    { key: 'End', from: 10_000, to: 60_000 },
  ])('$key at $from ms seeks to $to ms', async ({ key, from, to }) => {
    const bar = await renderBar(from, 60_000);
    // Key presses go to the focused element, so the slider needs the focus first.
    bar.slider.focus();
    await userEvent.keyboard(`{${key}}`);
    // Exactly one seek per key: a second one from the range input's own key handling would fail
    // here.
    expect(bar.seeks).toEqual([to]);
  });

  // Unlike the step from 58000, which is cut short at 60000 and still seeks, a step from the very
  // end leaves the position where it is, so onSeek must not be called.
  it('a key that would pass the end seeks nothing', async () => {
    const atEnd = await renderBar(60_000, 60_000);
    atEnd.slider.focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(atEnd.seeks).toEqual([]);
  });
});
