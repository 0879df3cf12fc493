// Runs one part of the stack for the launcher: `node lifeline.mjs <command> [args…]`.
// The launcher holds this process's stdin open for as long as it lives. When the launcher
// is gone, even killed outright with no chance to stop anything, stdin ends and this
// stops the part with its whole process group, so a dead launcher leaves no server behind.
import { spawn } from "node:child_process";

const graceMs = 5000;
const [command, ...args] = process.argv.slice(2);
const child = spawn(command, args, { stdio: ["ignore", "inherit", "inherit"] });

// The launcher stops a part by signalling the whole group, so the part has the signal already;
// passing it on would make the emulator skip its clean shutdown. This stays to report how it ended.
const keepWaitingForThePart = () => undefined;
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, keepWaitingForThePart);

child.on("error", (error) => {
  console.error(`${command}: ${error.message}`);
  process.exit(127);
});
child.on("exit", (code, signal) => {
  if (signal) {
    process.removeAllListeners(signal);
    process.kill(process.pid, signal);
  } else {
    process.exit(code ?? 1);
  }
});

function orphaned() {
  process.kill(-process.pid, "SIGTERM");
  setTimeout(() => process.kill(-process.pid, "SIGKILL"), graceMs).unref();
}
process.stdin.on("end", orphaned);
process.stdin.on("error", orphaned);
process.stdin.resume();
