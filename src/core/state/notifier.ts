import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { AppStore } from './store';

/**
 * A notifier owns one state atom and offers the operations that change it.
 * Plain class: its logic is tested in node against a store, without rendering.
 */
export abstract class Notifier<S> {
  /** Views watch this; only the notifier writes it. */
  readonly stateAtom: Atom<S>;
  private readonly writable: PrimitiveAtom<S>;

  /**
   * `shared` lets a notifier keep its state in a module-level atom (one value per store), so plain
   * derived atoms can read it without the notifier; the notifier still writes it alone.
   */
  constructor(
    protected readonly store: AppStore,
    initial: S,
    shared?: PrimitiveAtom<S>,
  ) {
    this.writable = shared ?? atom(initial);
    this.stateAtom = this.writable;
    if (shared !== undefined) store.set(shared, initial);
  }

  get state(): S {
    return this.store.get(this.writable);
  }

  protected set state(value: S) {
    this.store.set(this.writable, value);
  }

  /** Release timers and subscriptions; called when the provider is invalidated. */
  dispose(): void {}

  /** Plain writers replace the state (providers whose notifier has no operations of its own). */
  protected replace(value: S): void {
    this.state = value;
  }
}

// Constraints only: a notifier of any state type.
export type AnyNotifier = Notifier<any>;

/** A provider that gives one notifier per store, created on first read. */
export interface NotifierProvider<N extends AnyNotifier> {
  readonly name: string;
  read(store: AppStore): N;
  /** The store's notifier if one was built, without building it. */
  peek(store: AppStore): N | undefined;
  /** Drop the store's notifier so the next read builds a fresh one (invalidate). */
  invalidate(store: AppStore): void;
  /** Bumped on every invalidate, so views re-read the fresh notifier. */
  readonly versionAtom: PrimitiveAtom<number>;
}

export function notifierProvider<N extends AnyNotifier>(
  name: string,
  create: (store: AppStore) => N,
): NotifierProvider<N> {
  const instances = new WeakMap<AppStore, N>();
  const versionAtom = atom(0);
  return {
    name,
    versionAtom,
    read(store) {
      let instance = instances.get(store);
      if (instance === undefined) {
        instance = create(store);
        instances.set(store, instance);
      }
      return instance;
    },
    peek: (store) => instances.get(store),
    invalidate(store) {
      instances.get(store)?.dispose();
      instances.delete(store);
      store.set(versionAtom, (v) => v + 1);
    },
  };
}

/** A notifier whose whole state is replaced by its writers (no operations of its own). */
export class ValueNotifier<S> extends Notifier<S> {
  set(value: S): void {
    this.replace(value);
  }
}
