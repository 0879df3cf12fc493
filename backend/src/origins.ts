function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname } = new URL(origin);
    return hostname === "127.0.0.1" || hostname === "localhost" || hostname === "[::1]";
  } catch {
    return false;
  }
}

/**
 * The browser origins the API and the order socket answer: loopback ones and those listed.
 * A request without an Origin comes from outside a browser, where origins mean nothing.
 */
export function originPolicy(appOrigins: readonly string[] = []): (origin: string | undefined) => boolean {
  const listed = new Set(appOrigins);
  return (origin) => origin === undefined || listed.has(origin) || isLoopbackOrigin(origin);
}
