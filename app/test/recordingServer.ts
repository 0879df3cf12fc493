import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { Api } from "../src/core/api/transport";

export interface Recorded {
  method: string;
  /** The path exactly as it arrived, percent escapes and all. */
  rawPath: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  body?: string;
}

/**
 * A loopback server that records every request and answers from a handler,
 * so tests check what really goes over the wire.
 */
export async function startRecordingServer(handler: (req: Recorded) => Reply | Promise<Reply> = () => ({})) {
  const requests: Recorded[] = [];
  let respond = handler;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", async () => {
      const recorded: Recorded = {
        method: req.method ?? "",
        rawPath: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(recorded);
      const reply = await respond(recorded);
      res.writeHead(reply.status ?? 200, { "content-type": "application/json" });
      res.end(reply.body ?? "[]");
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/api`,
    requests,
    /** Swaps the answer for the requests that follow. */
    reply(next: (req: Recorded) => Reply | Promise<Reply>) {
      respond = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;

/**
 * One recording server for a test file: started before its tests, closed
 * after them, its log emptied and its answer put back before each test, so a
 * test that swaps the answer cannot leak it into the next one.
 */
export function recordingServerPerFile(answer: (req: Recorded) => Reply | Promise<Reply> = () => ({ body: "[]" })) {
  const live = {} as { server: RecordingServer; api: Api };
  beforeAll(async () => {
    live.server = await startRecordingServer(answer);
    live.api = new Api(live.server.base);
  });
  afterAll(() => live.server.close());
  beforeEach(() => {
    live.server.requests.length = 0;
    live.server.reply(answer);
  });
  return live;
}

/** A base nobody listens on any more, so requests to it fail in the transport as with no connection. */
export async function unreachableBase(): Promise<string> {
  const gone = await startRecordingServer();
  await gone.close();
  return gone.base;
}
