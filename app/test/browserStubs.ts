/**
 * What jsdom leaves out and swipeable pages ask for. Nothing here lays anything
 * out: a page's size is 0, so the pages never move by themselves.
 */
export function stubLayoutApis(): void {
  const quiet = { observe() {}, unobserve() {}, disconnect() {}, takeRecords: () => [] };
  const target = globalThis as Record<string, unknown>;
  target.ResizeObserver ??= class {
    observe = quiet.observe;
    unobserve = quiet.unobserve;
    disconnect = quiet.disconnect;
  };
  target.IntersectionObserver ??= class {
    observe = quiet.observe;
    unobserve = quiet.unobserve;
    disconnect = quiet.disconnect;
    takeRecords = quiet.takeRecords;
  };
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
