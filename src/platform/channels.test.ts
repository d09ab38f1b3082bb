/*
 * Runs the method and event channels against a fake host bridge that is installed before each test
 * and removed after it. The tests script the fake's answers, events and errors, then check what
 * the channel hands back to its caller. Failures from the bridge, whether rejected, thrown or
 * reported, must arrive as HostChannelError. Because channels look the bridge up when used, a test
 * can swap, break or remove it after the channel exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostChannelError } from './bridge';
import { EventChannel, MethodChannel } from './channels';
import { FakeHostBridge } from './fake-bridge';

let bridge: FakeHostBridge;
/**
 * Kept in a variable because one test removes the bridge itself and then stores a new undo
 * function for `afterEach`.
 */
let uninstall: () => void;

beforeEach(() => {
  bridge = new FakeHostBridge();
  uninstall = bridge.install();
});
afterEach(() => uninstall());

describe('MethodChannel', () => {
  it('passes channel, method and arguments and resolves with the answer', async () => {
    bridge.handle('ch', 'sum', (args: unknown) => (args as number[]).reduce((a, b) => a + b, 0));
    await expect(new MethodChannel('ch').invokeMethod<number>('sum', [1, 2])).resolves.toBe(3);
    expect(bridge.callsTo('ch', 'sum')).toEqual([{ channel: 'ch', method: 'sum', args: [1, 2] }]);
  });

  it.each([
    ['a host-side error', (b: FakeHostBridge) => b.fail('ch', 'm', 'denied', 'no way'), 'denied', 'no way'],
    ['no handler', () => {}, HostChannelError.notImplemented, 'no handler for ch#m'],
  ])('rejects with HostChannelError on %s', async (_label, arrange, code, message) => {
    // The fake is passed in as an argument because the table is built before `beforeEach` has
    // created it.
    arrange(bridge);
    // Turns the rejection into a value, so both the class and the fields of the same error can be
    // checked.
    const error = await new MethodChannel('ch').invokeMethod('m').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostChannelError);
    expect(error).toMatchObject({ code, message });
  });

  it('turns a bridge that throws synchronously into a rejection', async () => {
    // Throws instead of returning a rejected promise. The call sits inside the channel's `try`, so
    // it is still caught, and an Error without a string `code` gets the code 'error'.
    bridge.invokeMethod = () => {
      throw new Error('bridge broke');
    };
    await expect(new MethodChannel('ch').invokeMethod('m')).rejects.toMatchObject({
      code: 'error',
      message: 'bridge broke',
    });
  });

  it('uses the bridge installed at call time', async () => {
    // Created while the first fake is installed; the answer 'other' shows that the constructor did
    // not hold on to that bridge.
    const channel = new MethodChannel('ch');
    const other = new FakeHostBridge().handle('ch', 'who', 'other');
    const undo = other.install();
    await expect(channel.invokeMethod('who')).resolves.toBe('other');
    // Undone before `afterEach` undoes the first install, so the two come off in reverse order.
    undo();
  });
});

describe('EventChannel', () => {
  it('listens until cancelled, and a host-side error neither ends nor cancels the listen', () => {
    const seen: unknown[] = [];
    const errors: unknown[] = [];
    const sub = new EventChannel('ev').receiveBroadcastStream({ id: 1 }).listen(
      (e) => seen.push(e),
      (e) => errors.push(e),
    );
    expect(bridge.listenerCount('ev')).toBe(1);
    bridge.emit('ev', 'a');
    bridge.emitError('ev', { code: 'gone', message: 'engine stalled' });
    // Goes to a different channel name, so x must not turn up in `seen`.
    bridge.emit('other', 'x');
    bridge.emit('ev', 'b');
    // Carries no message, so HostChannelError uses the code as its message.
    bridge.emitError('ev', { code: 'again' });
    bridge.emit('ev', 'c');
    sub.cancel();
    // Neither this event nor the error after it may arrive: b and c came through after errors, but
    // nothing does after `cancel`.
    bridge.emit('ev', 'd');
    bridge.emitError('ev', { code: 'late' });
    expect(seen).toEqual(['a', 'b', 'c']);
    expect(errors).toHaveLength(2);
    expect(errors[0]).toBeInstanceOf(HostChannelError);
    expect(errors).toMatchObject([{ code: 'gone', message: 'engine stalled' }, { code: 'again' }]);
    expect(bridge.listenerCount('ev')).toBe(0);
  });

  it('keeps listens apart: cancelling one leaves the other', () => {
    const stream = new EventChannel('ev').receiveBroadcastStream();
    const a: unknown[] = [];
    const b: unknown[] = [];
    const first = stream.listen((e) => a.push(e));
    stream.listen((e) => b.push(e));
    bridge.emit('ev', 1);
    first.cancel();
    // Cancelling again does nothing, because the subscription remembers that it was cancelled; the
    // count below stays at 1 for the second listen.
    first.cancel();
    bridge.emit('ev', 2);
    // Both listens get 1, since each opened its own on the bridge; 2 reaches just the one still
    // open.
    expect([a, b]).toEqual([[1], [1, 2]]);
    expect(bridge.listenerCount('ev')).toBe(1);
  });

  it('prints one line for an error nobody handles', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    new EventChannel('ev').receiveBroadcastStream().listen(() => {});
    bridge.emitError('ev', { code: 'gone', message: 'engine stalled' });
    // Code and message are joined into a single string argument, and nothing is thrown at the code
    // that emitted the error.
    expect(warn.mock.calls).toEqual([['event channel ev: gone engine stalled']]);
    warn.mockRestore();
  });

  // The arrange functions read `bridge` and `uninstall` when the test calls them, since neither is
  // set while this table is being built.
  it.each([
    ['no host', () => uninstall(), HostChannelError.unavailable],
    [
      'a bridge whose listen throws',
      () => {
        bridge.listen = () => {
          throw new Error('bridge broke');
        };
      },
      'error',
    ],
  ])('reports %s to the error callback', (_label, arrange, code) => {
    arrange();
    const errors: unknown[] = [];
    const sub = new EventChannel('ev').receiveBroadcastStream().listen(
      () => {},
      (e) => errors.push(e),
    );
    // Already filled when `listen` returns: the detached bridge calls the error callback at once,
    // and a throwing `listen` is caught and reported the same way.
    expect(errors).toMatchObject([{ code }]);
    // After a throw there is no stop function to call, and `cancel` must cope with that.
    sub.cancel();
    // The case without a host has already used up its `uninstall`, so the bridge goes back in and
    // `afterEach` has an install to undo.
    uninstall = bridge.install();
  });
});
