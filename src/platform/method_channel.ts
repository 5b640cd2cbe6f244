/**
 * Named message channels to a native service, as a terminal's printer and customer screen are
 * reached. The platform side (the simulated terminal in a browser, a native bridge on a device)
 * registers a handler per channel name; without one a call fails as it does on a device that has no
 * such service.
 */

/** Arguments of a call: a map with text keys whose values are texts, numbers, bools and nested maps. */
export type ChannelArguments = Record<string, unknown>;

/** The platform side of a method channel: answers one call, or throws/rejects to report an error. */
export type MethodCallHandler = (method: string, args: ChannelArguments | undefined) => unknown;

/** No handler answers on this channel: the native service is not there. */
export class MissingPluginException extends Error {
  constructor(
    readonly method: string,
    readonly channel: string,
  ) {
    super(`MissingPluginException(No implementation found for method ${method} on channel ${channel})`);
    this.name = 'MissingPluginException';
  }
}

const methodHandlers = new Map<string, MethodCallHandler>();
// The tail of each channel's queue: a call waits for the previous call on the same channel to settle.
const queues = new Map<string, Promise<unknown>>();

/** Installs the platform side of the method channel `name`; returns the function that removes it. */
export function registerChannelHandler(name: string, handler: MethodCallHandler): () => void {
  methodHandlers.set(name, handler);
  return () => {
    if (methodHandlers.get(name) === handler) methodHandlers.delete(name);
  };
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Sends one call once every earlier call on this channel has settled; resolves with the answer. */
  invokeMethod<T = unknown>(method: string, args?: ChannelArguments): Promise<T> {
    const previous = queues.get(this.name) ?? Promise.resolve();
    const call = previous.then(
      () => this.dispatch(method, args),
      () => this.dispatch(method, args),
    );
    const tail = call.catch(() => undefined);
    queues.set(this.name, tail);
    void tail.then(() => {
      if (queues.get(this.name) === tail) queues.delete(this.name);
    });
    return call as Promise<T>;
  }

  private async dispatch(method: string, args: ChannelArguments | undefined): Promise<unknown> {
    // The handler is looked up when the call's turn comes, as a service that goes away fails the calls still queued.
    const handler = methodHandlers.get(this.name);
    if (handler === undefined) throw new MissingPluginException(method, this.name);
    return handler(method, args);
  }
}

/** A broadcast stream of a channel's events: a subscriber receives the events sent after it subscribed. */
export interface EventStream {
  /** Returns the function that ends the subscription. */
  subscribe(listener: (event: unknown) => void, onError?: (error: unknown) => void): () => void;
}

interface Subscriber {
  listener: (event: unknown) => void;
  onError?: (error: unknown) => void;
}

const eventSubscribers = new Map<string, Set<Subscriber>>();

export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): EventStream {
    const name = this.name;
    return {
      subscribe(listener, onError) {
        const subscriber: Subscriber = { listener, onError };
        let set = eventSubscribers.get(name);
        if (set === undefined) {
          set = new Set();
          eventSubscribers.set(name, set);
        }
        set.add(subscriber);
        return () => {
          eventSubscribers.get(name)?.delete(subscriber);
        };
      },
    };
  }
}

// A copy is walked so that a subscriber that unsubscribes (or subscribes another) while being called
// changes nothing for this event.
function subscribersOf(name: string): Subscriber[] {
  return [...(eventSubscribers.get(name) ?? [])];
}

/** Sends `event` to every current subscriber of the event channel `name` (the platform side). */
export function emitChannelEvent(name: string, event: unknown): void {
  for (const subscriber of subscribersOf(name)) subscriber.listener(event);
}

/** Reports `error` to every current subscriber of the event channel `name` that listens for errors. */
export function emitChannelError(name: string, error: unknown): void {
  for (const subscriber of subscribersOf(name)) subscriber.onError?.(error);
}

/** Forgets every handler, queue and subscriber; for tests. */
export function resetChannels(): void {
  methodHandlers.clear();
  queues.clear();
  eventSubscribers.clear();
}
