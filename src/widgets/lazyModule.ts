// A part of the app that loads on first use (its own script file): loading,
// loaded or failed, and a failed load can be tried again. Plain class; views
// read it with useSyncExternalStore (see LazyPart).
import { ChangeNotifier } from '../core/changeNotifier';

export type LazyModuleState<M> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly module: M }
  | { readonly kind: 'failed'; readonly error: unknown };

export class LazyModule<M> extends ChangeNotifier {
  private _state: LazyModuleState<M> = { kind: 'idle' };
  private _loading: Promise<M> | null = null;

  constructor(private readonly _import: () => Promise<M>) {
    super();
  }

  get state(): LazyModuleState<M> {
    return this._state;
  }

  /** The module once loaded, otherwise null. */
  get module(): M | null {
    return this._state.kind === 'ready' ? this._state.module : null;
  }

  /** Starts the load, or joins the one running; after a failure it starts anew. */
  load(): Promise<M> {
    if (this._state.kind === 'ready') return Promise.resolve(this._state.module);
    if (this._loading) return this._loading;
    this._set({ kind: 'loading' });
    const loading = this._import().then(
      (module) => {
        this._loading = null;
        this._set({ kind: 'ready', module });
        return module;
      },
      (error: unknown) => {
        this._loading = null;
        this._set({ kind: 'failed', error });
        throw error;
      },
    );
    this._loading = loading;
    return loading;
  }

  /** Starts the load where nothing has been tried yet; a failure stays for the view to show. */
  ensure(): void {
    if (this._state.kind === 'idle') this.load().catch(() => undefined);
  }

  private _set(state: LazyModuleState<M>): void {
    this._state = state;
    this.notifyListeners();
  }
}
