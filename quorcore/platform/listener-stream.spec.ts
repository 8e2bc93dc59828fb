/*
 * Drives `listenerStream` with a hand-made plugin whose handle promise settles when a test says
 * so. That lets the handle arrive before or after the unsubscription, or not at all.
 */
import { PluginListenerHandle } from '@capacitor/core';
import { listenerStream } from './listener-stream';

describe('listenerStream', () => {
  /** A listener whose handle the test hands back when it chooses, or refuses. */
  function plugin() {
    // All three are assigned only on subscription, when `listenerStream` calls `attach`; a test
    // must subscribe before using them.
    let settle!: (handle: PluginListenerHandle) => void;
    let refuse!: (error: Error) => void;
    let emit!: (value: number) => void;
    const remove = vi.fn(async () => undefined);
    const stream = listenerStream<number>((e) => {
      emit = e;
      return new Promise<PluginListenerHandle>((resolve, reject) => {
        settle = resolve;
        refuse = reject;
      });
    });
    return {
      stream,
      remove,
      // The arrow reads `settle` at call time; passing `settle` directly would capture undefined.
      handOver: () => settle({ remove }),
      refuse: (error: Error) => refuse(error),
      emit: (value: number) => emit(value),
    };
  }

  it('passes the values on and removes the listener when unsubscribed', async () => {
    const p = plugin();
    const seen: number[] = [];
    const subscription = p.stream.subscribe((v) => seen.push(v));
    p.handOver();
    // Gives the stream's `then` callback its turn to store the handle. Without this, unsubscribing
    // would find no handle and `remove` would run only after the check below.
    await Promise.resolve();
    p.emit(1);
    p.emit(2);
    subscription.unsubscribe();
    expect(seen).toEqual([1, 2]);
    expect(p.remove).toHaveBeenCalledTimes(1);
  });

  it('removes a listener whose handle comes only after the unsubscription', async () => {
    const p = plugin();
    p.stream.subscribe().unsubscribe();
    expect(p.remove).not.toHaveBeenCalled();
    p.handOver();
    await vi.waitFor(() => expect(p.remove).toHaveBeenCalledTimes(1));
  });

  it('reports a listener the plugin refuses as an error of the stream', async () => {
    const p = plugin();
    const error = vi.fn();
    p.stream.subscribe({ error });
    p.refuse(new Error('not implemented'));
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(new Error('not implemented')));
  });
});
