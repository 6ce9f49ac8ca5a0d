/*
 * Checks the order, isolation and removal of named listeners. Each test builds its own source, so
 * no subscription carries over, and most outcomes are read from an array that the listeners push
 * to.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventSource } from './event-source';

describe('EventSource', () => {
  it('calls the listeners of an event in order, with its arguments, until they unsubscribe', () => {
    const source = new EventSource();
    const seen: string[] = [];
    const offA = source.on('update', (x) => seen.push(`a${x}`));
    source.on('update', (x) => seen.push(`b${x}`));
    source.once('update', (x) => seen.push(`once${x}`));
    source.on('other', () => seen.push('other'));
    source.emit('update', 1);
    offA();
    source.emit('update', 2);
    // The `once` listener unsubscribes itself during the first emit and `offA` removes the first
    // listener, which leaves only `b2` for the second.
    expect(seen).toEqual(['a1', 'b1', 'once1', 'b2']);
  });

  it('a listener that throws is reported and the others still run', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const source = new EventSource();
    const seen: number[] = [];
    source.on('update', () => {
      throw new Error('bad listener');
    });
    source.on('update', () => seen.push(1));
    expect(() => source.emit('update')).not.toThrow();
    expect(seen).toEqual([1]);
    expect(error).toHaveBeenCalledWith('[EventSource] listener of "update" failed', expect.any(Error));
  });

  it('a listener removed while the event runs still gets that event, not the next', () => {
    const source = new EventSource();
    const seen: string[] = [];
    const b = () => seen.push('b');
    source.on('e', () => {
      seen.push('a');
      // `off` stores a new array rather than changing the one `emit` is walking through, so `b`
      // still runs in the first emit and is absent from the second.
      source.off('e', b);
    });
    source.on('e', b);
    source.emit('e');
    source.emit('e');
    expect(seen).toEqual(['a', 'b', 'a']);
  });
});
