// A small TCP balancer for the local cluster, standing in for the chain's own (nginx, HAProxy,
// a cloud balancer): each new connection goes to the next instance in turn, and one that does
// not answer is passed over for the one after it. A connection stays with the instance that
// took it, which is all a WebSocket needs: no instance keeps anything another could not serve.
import net from "node:net";

/** Listens on 127.0.0.1:`port` and spreads connections over the `targets` ports. */
export function startBalancer(port, targets) {
  let turn = 0;
  const open = new Set();
  const server = net.createServer((client) => {
    client.pause();
    open.add(client);
    client.once("close", () => open.delete(client));
    client.on("error", () => client.destroy());
    const first = turn++;
    const attempt = (tries) => {
      if (tries >= targets.length || client.destroyed) {
        client.destroy();
        return;
      }
      const upstream = net.connect(targets[(first + tries) % targets.length], "127.0.0.1");
      upstream.once("error", () => attempt(tries + 1));
      upstream.once("connect", () => {
        upstream.removeAllListeners("error");
        upstream.on("error", () => client.destroy());
        upstream.once("close", () => client.destroy());
        client.once("close", () => upstream.destroy());
        client.pipe(upstream);
        upstream.pipe(client);
        client.resume();
      });
    };
    attempt(0);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () =>
      resolve({
        close: () =>
          new Promise((done) => {
            for (const socket of open) socket.destroy();
            server.close(() => done());
          }),
      }),
    );
  });
}
