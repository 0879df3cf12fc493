import { StateModel } from "../core/StateModel";

export type RouteKind = "page" | "dialog";

export interface Route<V = unknown> {
  readonly id: number;
  readonly kind: RouteKind;
  /** Set for routes from the named table, so popUntil and tests can find them. */
  readonly name?: string;
  readonly build: () => V;
  /** Resolves with the pop result once the route leaves the stack. */
  readonly completion: Promise<unknown>;
}

interface LiveRoute<V> extends Route<V> {
  finish(result: unknown): void;
}

let nextRouteId = 1;

export interface RouteSpec<V> {
  kind?: RouteKind;
  name?: string;
  build: () => V;
}

function makeRoute<V>(spec: RouteSpec<V>): LiveRoute<V> {
  let finish: (result: unknown) => void = () => {};
  const completion = new Promise<unknown>((resolve) => {
    finish = resolve;
  });
  return { id: nextRouteId++, kind: spec.kind ?? "page", name: spec.name, build: spec.build, completion, finish };
}

/**
 * An imperative stack of pages and dialogs. Dialogs are routes like pages, so
 * replacing "the topmost route" replaces an open dialog as callers expect.
 * The view type is a parameter so this model never depends on React.
 */
export class Navigator<V = unknown> extends StateModel {
  private stack: LiveRoute<V>[] = [];
  private snapshot: readonly Route<V>[] = [];
  private snapshotVersion = -1;

  constructor(
    private readonly routeTable: Readonly<Record<string, () => V>> = {},
    initial?: RouteSpec<V>,
    /** Builds a page for a name the table lacks (a tab answers every name with its own page). */
    private readonly unknownRoute?: (name: string) => V,
  ) {
    super();
    if (initial) this.stack.push(makeRoute(initial));
  }

  /** The stack as it is now; a new array after each change, so a view can hold on to one it has drawn. */
  get routes(): readonly Route<V>[] {
    if (this.snapshotVersion !== this.getVersion()) {
      this.snapshot = [...this.stack];
      this.snapshotVersion = this.getVersion();
    }
    return this.snapshot;
  }

  get top(): Route<V> | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push(spec: RouteSpec<V>): Promise<unknown> {
    const route = makeRoute(spec);
    this.stack.push(route);
    this.notifyListeners();
    return route.completion;
  }

  pushNamed(name: string): Promise<unknown> {
    return this.push(this.named(name));
  }

  pushReplacement(spec: RouteSpec<V>, result?: unknown): Promise<unknown> {
    const old = this.stack.pop();
    const route = makeRoute(spec);
    this.stack.push(route);
    this.notifyListeners();
    old?.finish(result);
    return route.completion;
  }

  pushReplacementNamed(name: string, result?: unknown): Promise<unknown> {
    return this.pushReplacement(this.named(name), result);
  }

  /** Pushes a route and removes every route below it until `keep` says stop. */
  pushAndRemoveUntil(spec: RouteSpec<V>, keep: (route: Route<V>) => boolean): Promise<unknown> {
    const removed: LiveRoute<V>[] = [];
    while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1] as Route<V>)) {
      removed.push(this.stack.pop() as LiveRoute<V>);
    }
    const route = makeRoute(spec);
    this.stack.push(route);
    this.notifyListeners();
    for (const old of removed) old.finish(undefined);
    return route.completion;
  }

  /** Removes the top route; the first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const old = this.stack.pop() as LiveRoute<V>;
    this.notifyListeners();
    old.finish(result);
    return true;
  }

  popUntilFirst(): void {
    const removed = this.stack.splice(1);
    if (removed.length === 0) return;
    this.notifyListeners();
    for (const old of removed.reverse()) old.finish(undefined);
  }

  /** Takes one route out wherever it is, as a dialog closing on an outside tap does. */
  remove(route: Route<V>, result?: unknown): boolean {
    const index = this.stack.findIndex((r) => r.id === route.id);
    if (index < 0) return false;
    const [old] = this.stack.splice(index, 1);
    this.notifyListeners();
    old?.finish(result);
    return true;
  }

  contains(route: Route<V>): boolean {
    return this.stack.some((r) => r.id === route.id);
  }

  /** Whether a name can be opened here: the table knows it, or this navigator answers every name. */
  hasRoute(name: string): boolean {
    return Object.hasOwn(this.routeTable, name) || this.unknownRoute !== undefined;
  }

  private named(name: string): RouteSpec<V> {
    const build = this.routeTable[name];
    if (build) return { name, build };
    const fallback = this.unknownRoute;
    if (fallback) return { name, build: () => fallback(name) };
    throw new Error(`Could not find a generator for route "${name}"`);
  }
}
