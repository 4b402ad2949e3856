// A small event/state holder: one handler per event type, handlers run
// concurrently, every emit replaces the state and reaches every listener.

export type Emit<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emit<S>) => Promise<void> | void;
type Ctor<T> = abstract new (...args: never[]) => T;
export type Listener<S> = (state: S) => void;

export class Bloc<E extends object, S> {
  private _state: S;
  private readonly handlers = new Map<Ctor<E>, Handler<E, S>>();
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  protected on<T extends E>(eventType: Ctor<T>, handler: Handler<T, S>): void {
    if (this.handlers.has(eventType)) throw new Error(`handler already registered for ${eventType.name}`);
    this.handlers.set(eventType, handler as Handler<E, S>);
  }

  /** Starts the event's handler at once, even while others are still running. */
  add(event: E): void {
    if (this.closed) return;
    const handler = this.handlers.get(event.constructor as Ctor<E>);
    if (!handler) throw new Error(`no handler registered for ${event.constructor.name}`);
    const emit: Emit<S> = (state) => this.emit(state);
    try {
      Promise.resolve(handler(event, emit)).catch(() => {
        // Handlers turn their failures into states; nothing escapes past here.
      });
    } catch {
      // Same for a handler that throws synchronously.
    }
  }

  /** Subscribes to states emitted from now on (not the current one). */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private emit(state: S): void {
    if (this.closed) return;
    this._state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
