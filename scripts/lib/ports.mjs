// Loopback port probes: a free port chosen by the system, and which ports someone already holds.
import { createServer } from "node:net";

function listenOnce(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const chosen = server.address().port;
      server.close(() => resolve(chosen));
    });
  });
}

/** A free loopback port, chosen by the system. */
export function freePort() {
  return listenOnce(0);
}

/** `count` free loopback ports, all different: each stays held until every one is chosen. */
export async function freePorts(count) {
  const servers = [];
  try {
    for (let i = 0; i < count; i++) {
      const server = createServer();
      servers.push(server);
      await new Promise((resolve, reject) => {
        server.once("error", reject);
        server.listen(0, "127.0.0.1", resolve);
      });
    }
    return servers.map((server) => server.address().port);
  } finally {
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  }
}

/** Whether another program listens on the loopback port (a refusal for any other reason is a real error). */
export async function isTaken(port) {
  try {
    await listenOnce(port);
    return false;
  } catch (error) {
    if (error.code === "EADDRINUSE") return true;
    throw error;
  }
}
