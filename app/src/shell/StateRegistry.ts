import type { StateModel } from "../core/StateModel";

// biome-ignore lint/suspicious/noExplicitAny: the key is any model class, whatever its constructor takes.
export type ModelClass<T extends StateModel = StateModel> = abstract new (...args: any[]) => T;

/** What a model may look up at creation: other registered models. */
export interface ModelLookup {
  get<T extends StateModel>(type: ModelClass<T>): T;
}

export interface RegistryEntry<S> {
  readonly type: ModelClass;
  readonly create: (services: S, registry: ModelLookup) => StateModel;
}

export function entry<S, T extends StateModel>(
  type: ModelClass<T>,
  create: (services: S, registry: ModelLookup) => T,
): RegistryEntry<S> {
  return { type, create };
}

/**
 * App-wide models, created on first lookup and kept for the whole run. The
 * entry list fixes which types may be looked up; asking for another type is a
 * programming error, not a silent new instance.
 */
export class StateRegistry<S> implements ModelLookup {
  private readonly instances = new Map<ModelClass, StateModel>();
  private loadingLater: Promise<void> | undefined;
  private laterArrived = false;

  /**
   * `later`, when given, fetches the rest of the table: the models' code
   * arrives in a chunk of its own after the first screen. Its entries follow
   * the first ones; a type in both keeps its first entry.
   */
  constructor(
    private entries: readonly RegistryEntry<S>[],
    private readonly services: S,
    private readonly later?: () => Promise<readonly RegistryEntry<S>[]>,
  ) {
    this.laterArrived = later === undefined;
  }

  /** Resolves once the whole table is in; after a failed fetch, the next call fetches again. */
  complete(): Promise<void> {
    if (this.laterArrived || !this.later) return Promise.resolve();
    this.loadingLater ??= this.later().then(
      (rest) => {
        const known = new Set(this.entries.map((e) => e.type));
        this.entries = [...this.entries, ...rest.filter((e) => !known.has(e.type))];
        this.laterArrived = true;
      },
      (error: unknown) => {
        this.loadingLater = undefined;
        throw error;
      },
    );
    return this.loadingLater;
  }

  get<T extends StateModel>(type: ModelClass<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const found = this.entries.find((e) => e.type === type);
    if (!found) {
      throw new Error(
        this.laterArrived ? `${type.name} is not registered` : `${type.name} was looked up before the models loaded`,
      );
    }
    const created = found.create(this.services, this);
    this.instances.set(type, created);
    return created as T;
  }

  has(type: ModelClass): boolean {
    return this.instances.has(type);
  }
}
