// Base of the app-wide state objects: one listener set, a change counter for
// useSyncExternalStore, and release on dispose.
import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** The one listener set of the app's observable objects; `T` is what a notification hands over. */
export class Listenable<T = void> {
  private readonly _listeners = new Set<(value: T) => void>();

  subscribe = (listener: (value: T) => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  protected notifyListeners(value: T): void {
    for (const listener of [...this._listeners]) listener(value);
  }

  protected releaseListeners(): void {
    this._listeners.clear();
  }
}

export class ChangeNotifier<T = void> extends Listenable<T> {
  private _version = 0;

  /** Grows by one on every notification; the state itself is read from the object. */
  getSnapshot = (): number => this._version;

  protected override notifyListeners(value: T): void {
    this._version += 1;
    super.notifyListeners(value);
  }
}

/** Re-renders the component on every notification of the object. */
export function useNotifier(notifier: Pick<ChangeNotifier, 'subscribe' | 'getSnapshot'>): number {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot);
}

/** The text of a caught error for messages, as every road prints it. */
export { shownErrorText as errorText } from '../services/errorText';

/** One value with listeners: setting a different value notifies, with the new value. */
export class ValueNotifier<T> extends ChangeNotifier<T> {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners(next);
  }
}
