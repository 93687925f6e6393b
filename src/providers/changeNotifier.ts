// Base of the app-wide state objects: listeners, a change counter for
// useSyncExternalStore, and release on dispose.
import { useSyncExternalStore } from 'react';

export type Listener = () => void;

export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Grows by one on every notification; the state itself is read from the object. */
  getSnapshot = (): number => this._version;

  protected notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  protected releaseListeners(): void {
    this._listeners.clear();
  }
}

/** Re-renders the component on every notification of the object. */
export function useNotifier(notifier: Pick<ChangeNotifier, 'subscribe' | 'getSnapshot'>): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
}

/** The text of a caught error for messages, without the generic exception prefixes. */
export function errorText(error: unknown): string {
  // A plain Error is the generic exception here: its text is its message.
  const text = error instanceof Error && error.name === 'Error' ? error.message : String(error);
  return text.replace(/^(Api)?Exception: /, '');
}

/** One value with listeners: setting a different value notifies. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
