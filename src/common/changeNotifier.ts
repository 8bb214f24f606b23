export type Listener = () => void;

/**
 * The observable base of every notifier: listeners are called synchronously,
 * in the order they registered, each time `notifyListeners` runs.
 */
export class ChangeNotifier {
  private readonly listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Subscribes and answers the matching unsubscribe, as `useSyncExternalStore` wants it. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  protected notifyListeners(): void {
    // A listener may remove itself while being called; iterate over a snapshot. One that
    // throws must not keep the others from hearing of the change.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        this.listenerFailed(error);
      }
    }
  }

  /** A listener threw. By default the error is thrown again on its own, as an uncaught one. */
  protected listenerFailed(error: unknown): void {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/**
 * A notifier that whoever holds it fires: a channel that a notifier keeps beside its own.
 * `listened` is told when it gains a listener after having none, for a holder that does
 * the work behind the channel only while someone listens.
 */
export class Signal extends ChangeNotifier {
  constructor(private readonly listened?: () => void) {
    super();
  }

  override addListener(listener: Listener): void {
    const first = !this.hasListeners;
    super.addListener(listener);
    if (first) this.listened?.();
  }

  notify(): void {
    this.notifyListeners();
  }
}
