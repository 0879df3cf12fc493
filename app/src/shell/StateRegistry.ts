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

  constructor(
    readonly entries: readonly RegistryEntry<S>[],
    private readonly services: S,
  ) {}

  get<T extends StateModel>(type: ModelClass<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const found = this.entries.find((e) => e.type === type);
    if (!found) throw new Error(`${type.name} is not registered`);
    const created = found.create(this.services, this);
    this.instances.set(type, created);
    return created as T;
  }

  has(type: ModelClass): boolean {
    return this.instances.has(type);
  }
}
