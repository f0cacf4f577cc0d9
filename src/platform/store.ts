// The smallest external store a view can subscribe to with useSyncExternalStore: an immutable snapshot
// replaced on every change.

export type Listener = () => void;

export interface Observable<S> {
  getSnapshot(): S;
  subscribe(listener: Listener): () => void;
}

export class ValueStore<S> implements Observable<S> {
  private listeners = new Set<Listener>();
  constructor(private value: S) {}

  getSnapshot = (): S => this.value;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(next: S): void {
    if (Object.is(next, this.value)) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  update(change: (current: S) => S): void {
    this.set(change(this.value));
  }
}
