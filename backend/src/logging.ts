/**
 * Request logs that name the route pattern, never the path itself: paths carry phone numbers,
 * names and address lines. Headers (tokens) are never logged, and neither are error messages,
 * which can quote the body they failed to read.
 */
export function quietLogger(stream?: NodeJS.WritableStream) {
  return {
    level: "info",
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: { method: string; routeOptions?: { url?: string } }) => ({
        method: request.method,
        route: request.routeOptions?.url ?? "unmatched",
      }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
      err: (error: Error & { code?: unknown; statusCode?: unknown }) => ({
        type: error.name,
        message: typeof error.code === "string" ? error.code : error.name,
        statusCode: error.statusCode,
        // Only the frames: the stack's first line repeats the message.
        stack: error.stack?.split("\n").slice(1).join("\n") ?? "",
      }),
    },
  };
}
