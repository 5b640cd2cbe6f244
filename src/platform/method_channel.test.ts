/*
 * Exercises both directions of the channels: calls going to a registered handler, queued by
 * channel name, and events coming back to subscribers. Handlers, queues and subscribers live in
 * maps shared by the whole module, so channels with the same name share them. Most queue checks
 * rely on letting pending promise callbacks run before looking at the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EventChannel,
  MethodChannel,
  MissingPluginException,
  emitChannelError,
  emitChannelEvent,
  registerChannelHandler,
  resetChannels,
} from './method_channel';

// Without this reset the "print" call that is never released below would stay at the head of the
// "printer" queue and block the later tests using that name.
afterEach(() => resetChannels());

/** A handler whose answers the test releases one by one. */
function heldHandler(log: string[]) {
  // One entry per started call, in starting order. A call still waiting in the queue has no entry
  // yet.
  const pending: (() => void)[] = [];
  const handler = (method: string) =>
    new Promise((resolve, reject) => {
      log.push(`start ${method}`);
      pending.push(() => {
        log.push(`end ${method}`);
        if (method.startsWith('fail')) reject(new Error(`${method} refusé`));
        else resolve(`${method} ok`);
      });
    });
  const release = async () => {
    pending.shift()!();
    // The timer runs after the pending promise callbacks, so the next queued call has reached the
    // handler before the next release takes its entry.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { handler, release };
}

describe('MethodChannel.invokeMethod', () => {
  it('sends the calls of one channel one after the other, a failed call included', async () => {
    const log: string[] = [];
    const { handler, release } = heldHandler(log);
    registerChannelHandler('printer', handler);
    const channel = new MethodChannel('printer');
    // A second object with the same name must join the same queue, since the queue belongs to the
    // name and not to the object.
    const sameName = new MethodChannel('printer');

    const a = channel.invokeMethod('a');
    const b = sameName.invokeMethod('failB');
    const c = channel.invokeMethod('c');
    await new Promise((r) => setTimeout(r, 0));
    // Even the first call starts in a promise callback, hence the wait. The other two must not
    // have started while "a" is unanswered.
    expect(log).toEqual(['start a']);

    await release();
    await release();
    await release();
    expect(log).toEqual(['start a', 'end a', 'start failB', 'end failB', 'start c', 'end c']);
    await expect(a).resolves.toBe('a ok');
    // The rejection can be checked this late because the queue attaches its own catch to each
    // call, so it never counts as unhandled.
    await expect(b).rejects.toThrow('failB refusé');
    await expect(c).resolves.toBe('c ok');
  });

  it('does not hold a channel behind another one', async () => {
    const log: string[] = [];
    registerChannelHandler('printer', heldHandler(log).handler);
    registerChannelHandler('smallscreen', async (method) => `${method} ok`);
    void new MethodChannel('printer').invokeMethod('print');
    await expect(new MethodChannel('smallscreen').invokeMethod('show')).resolves.toBe('show ok');
  });

  it('passes the method name and the arguments to the handler', async () => {
    const handler = vi.fn(async () => null);
    registerChannelHandler('printer', handler);
    await new MethodChannel('printer').invokeMethod('addText', { textUnit: { text: 'x' } });
    await new MethodChannel('printer').invokeMethod('clear');
    expect(handler.mock.calls).toEqual([
      ['addText', { textUnit: { text: 'x' } }],
      ['clear', undefined],
    ]);
  });

  it('rejects as a missing native plugin when no handler is registered, or after it was removed', async () => {
    await expect(new MethodChannel('printer').invokeMethod('clear')).rejects.toThrow(
      'MissingPluginException(No implementation found for method clear on channel printer)',
    );
    const remove = registerChannelHandler('smallscreen', async () => null);
    await expect(new MethodChannel('smallscreen').invokeMethod('show')).resolves.toBeNull();
    remove();
    await expect(new MethodChannel('smallscreen').invokeMethod('show')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('turns an exception thrown by the handler into a rejection', async () => {
    // This handler throws synchronously. The async dispatch around it turns the throw into a
    // rejection of the call.
    registerChannelHandler('printer', () => {
      throw new Error('papier épuisé');
    });
    await expect(new MethodChannel('printer').invokeMethod('startPrint')).rejects.toThrow('papier épuisé');
  });
});

describe('EventChannel.receiveBroadcastStream', () => {
  it('delivers the events sent while subscribed, to every subscriber of that channel only', () => {
    const stream = new EventChannel('startPrint').receiveBroadcastStream();
    // Nobody is subscribed yet, so this event is dropped; it is not replayed to later subscribers.
    emitChannelEvent('startPrint', 'before');
    const first = vi.fn();
    const second = vi.fn();
    const onError = vi.fn();
    const stopFirst = stream.subscribe(first, onError);
    new EventChannel('startPrint').receiveBroadcastStream().subscribe(second);
    emitChannelEvent('other', 'elsewhere');
    emitChannelEvent('startPrint', 1);
    stopFirst();
    emitChannelEvent('startPrint', 2);
    // The first subscriber has already left, so its `onError` stays silent, and the second gave
    // none, so the error is skipped for it.
    emitChannelError('startPrint', new Error('bourrage'));

    expect(first.mock.calls).toEqual([[1]]);
    expect(second.mock.calls).toEqual([[1], [2]]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports errors to the subscribers that listen for them', () => {
    const onError = vi.fn();
    new EventChannel('startPrint').receiveBroadcastStream().subscribe(() => {}, onError);
    const error = new Error('bourrage');
    emitChannelError('startPrint', error);
    expect(onError).toHaveBeenCalledWith(error);
  });
});
