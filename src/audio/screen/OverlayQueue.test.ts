/*
 * Checks that an OverlayQueue shows one item at a time, moving on only when dismissed names the
 * item shown.
 */
import { describe, expect, it } from 'vitest';
import { OverlayQueue } from './OverlayQueue';

describe('OverlayQueue', () => {
  it('a new item closes the one shown and follows once it has gone; the last one asked for wins', () => {
    const queue = new OverlayQueue<{ text: string }>();
    queue.show({ text: 'a' });
    const first = queue.state!;
    expect(first).toMatchObject({ text: 'a', open: true });
    queue.show({ text: 'b' });
    // This overwrites b in the single waiting slot, so b is never shown.
    queue.show({ text: 'c' });
    expect(queue.state).toMatchObject({ text: 'a', open: false });
    expect(queue.latest).toMatchObject({ text: 'c' });
    queue.dismissed(first.id);
    expect(queue.state).toMatchObject({ text: 'c', open: true });
    // A repeated report for a no longer matches the state's id; without that check it would remove
    // c.
    queue.dismissed(first.id);
    expect(queue.state).toMatchObject({ text: 'c', open: true });
  });

  it('an item that goes by itself leaves nothing shown; hide closes only the item named', () => {
    const queue = new OverlayQueue<{ text: string }>();
    queue.show({ text: 'a' });
    const { id } = queue.state!;
    // No shown item has this id, so the state must stay open.
    queue.hide(id + 1);
    expect(queue.state?.open).toBe(true);
    queue.hide(id);
    expect(queue.state?.open).toBe(false);
    queue.dismissed(id);
    expect(queue.state).toBeUndefined();
  });
});
