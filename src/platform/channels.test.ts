import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostChannelError } from './bridge';
import { EventChannel, MethodChannel } from './channels';
import { FakeHostBridge } from './fake-bridge';

let bridge: FakeHostBridge;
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
    arrange(bridge);
    const error = await new MethodChannel('ch').invokeMethod('m').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostChannelError);
    expect(error).toMatchObject({ code, message });
  });

  it('turns a bridge that throws synchronously into a rejection', async () => {
    bridge.invokeMethod = () => {
      throw new Error('bridge broke');
    };
    await expect(new MethodChannel('ch').invokeMethod('m')).rejects.toMatchObject({
      code: 'error',
      message: 'bridge broke',
    });
  });

  it('uses the bridge installed at call time', async () => {
    const channel = new MethodChannel('ch');
    const other = new FakeHostBridge().handle('ch', 'who', 'other');
    const undo = other.install();
    await expect(channel.invokeMethod('who')).resolves.toBe('other');
    undo();
  });
});

describe('EventChannel', () => {
  it('listens while subscribed and stops listening on unsubscribe', () => {
    const seen: unknown[] = [];
    const sub = new EventChannel('ev').receiveBroadcastStream({ id: 1 }).subscribe((e) => seen.push(e));
    expect(bridge.listenerCount('ev')).toBe(1);
    bridge.emit('ev', 'a');
    bridge.emit('other', 'x');
    bridge.emit('ev', 'b');
    sub.unsubscribe();
    bridge.emit('ev', 'c');
    expect(seen).toEqual(['a', 'b']);
    expect(bridge.listenerCount('ev')).toBe(0);
  });

  it('ends the stream with a HostChannelError and cancels the listen', () => {
    let failure: unknown;
    new EventChannel('ev').receiveBroadcastStream().subscribe({ error: (e) => (failure = e) });
    bridge.emitError('ev', { code: 'gone', message: 'engine stopped' });
    expect(failure).toBeInstanceOf(HostChannelError);
    expect(failure).toMatchObject({ code: 'gone', message: 'engine stopped' });
    expect(bridge.listenerCount('ev')).toBe(0);
  });

  it('fails at once without a host', () => {
    uninstall();
    let failure: unknown;
    new EventChannel('ev').receiveBroadcastStream().subscribe({ error: (e) => (failure = e) });
    expect(failure).toMatchObject({ code: HostChannelError.unavailable });
    uninstall = bridge.install();
  });
});
