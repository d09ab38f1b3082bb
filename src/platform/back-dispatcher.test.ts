// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from './back-dispatcher';

describe('BackDispatcher', () => {
  it('asks the newest handler first; false passes the back on, anything else takes it', () => {
    const d = new BackDispatcher();
    const fallback = vi.fn();
    d.setFallback(fallback);
    const order: string[] = [];
    // Returns nothing, which counts as taking the back: only a literal false passes it on.
    d.push(() => {
      order.push('old');
    });
    const removeNew = d.push(() => {
      order.push('new');
      return false;
    });
    expect(d.dispatch()).toBe(true);
    expect(order).toEqual(['new', 'old']);
    expect(fallback).not.toHaveBeenCalled();
    removeNew();
    d.dispatch();
    expect(order).toEqual(['new', 'old', 'old']);
  });

  it('falls back when no handler takes the back, also past a throwing handler', () => {
    const d = new BackDispatcher();
    const fallback = vi.fn();
    d.setFallback(fallback);
    // The dispatcher logs a throwing handler, so the log is silenced here. The newest handler
    // throws, the older one answers false, and only then does the fallback run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    d.push(() => false);
    d.push(() => {
      throw new Error('broken');
    });
    expect(d.dispatch()).toBe(false);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('a remover removes only its own handler, even when the same function was pushed twice', () => {
    const d = new BackDispatcher();
    const calls = vi.fn(() => true);
    // Each push wraps the function in its own closure, so the remover matches one entry. Its
    // second call finds nothing, leaving one handler rather than none.
    const first = d.push(calls);
    d.push(calls);
    first();
    first();
    expect(d.size).toBe(1);
  });
});
