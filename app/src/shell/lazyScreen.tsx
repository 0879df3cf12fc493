import { type ComponentType, type LazyExoticComponent, lazy, type ReactNode } from "react";

/** One screen's code, fetched once; a failed fetch is tried again on the next request. */
class ScreenCode {
  loaded: ComponentType | undefined;
  readonly Suspending: LazyExoticComponent<ComponentType>;
  private fetching: Promise<ComponentType> | undefined;

  constructor(private readonly load: () => Promise<ComponentType>) {
    this.Suspending = lazy(() => this.fetch().then((component) => ({ default: component })));
  }

  fetch(): Promise<ComponentType> {
    this.fetching ??= this.load().then(
      (component) => {
        this.loaded = component;
        return component;
      },
      (error: unknown) => {
        this.fetching = undefined;
        throw error;
      },
    );
    return this.fetching;
  }
}

function ScreenFromCode({ code }: { code: ScreenCode }) {
  const Loaded = code.loaded;
  return Loaded ? <Loaded /> : <code.Suspending />;
}

export interface LazyScreen {
  /** A new element of the screen. */
  build(): ReactNode;
  /** Starts fetching the screen's code; later calls share the first fetch. */
  preload(): Promise<void>;
}

/**
 * A screen whose code arrives in a chunk of its own. Once its code has been
 * preloaded it draws at once, with no loading frame in between; before that
 * it suspends like any lazy component.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  const code = new ScreenCode(load);
  return {
    build: () => <ScreenFromCode code={code} />,
    preload: () => code.fetch().then(() => undefined),
  };
}
