// The launcher's settings, read from AMBER_* environment variables so that a second
// stack, a busy port or a test can move every part of the launch.
import { isAbsolute, join, resolve } from "node:path";

/** Every port the local stack listens on, with the variable that moves it. */
export const portSettings = [
  { key: "http", variable: "AMBER_PORT", fallback: 4218, serves: "the app and its API" },
  { key: "socket", variable: "AMBER_SOCKET_PORT", fallback: 4219, serves: "the order socket" },
  { key: "auth", variable: "AMBER_AUTH_PORT", fallback: 9099, serves: "the Auth emulator" },
  { key: "hub", variable: "AMBER_HUB_PORT", fallback: 4400, serves: "the emulator hub" },
  { key: "logging", variable: "AMBER_LOGGING_PORT", fallback: 4500, serves: "the emulator's log stream" },
  { key: "dev", variable: "AMBER_DEV_PORT", fallback: 5173, serves: "Vite's dev server" },
];

export class SettingsError extends Error {
  name = "SettingsError";
}

/** Reads a port setting; an empty variable counts as unset. */
function readPort(env, { variable, fallback }) {
  const text = env[variable] ?? "";
  if (text === "") return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new SettingsError(`${variable} must be a port number from 1 to 65535, not "${text}".`);
  }
  return port;
}

/** A folder setting; relative ones are taken from the project folder, wherever the command was typed. */
function readFolder(env, variable, root, fallback) {
  const text = env[variable] ?? "";
  if (text === "") return fallback;
  return isAbsolute(text) ? text : resolve(root, text);
}

function readSwitch(env, variable) {
  const text = env[variable] ?? "";
  if (text === "" || text === "0") return false;
  if (text === "1") return true;
  throw new SettingsError(`${variable} must be 1 or 0, not "${text}".`);
}

/**
 * The launch as the environment asks for it. `dev` says whether Vite's dev server runs,
 * so its port only has to be distinct from the others when it is used.
 */
export function readSettings(env, { root, dev = false }) {
  const used = portSettings.filter((setting) => dev || setting.key !== "dev");
  const ports = {};
  const owners = new Map();
  for (const setting of used) {
    const port = readPort(env, setting);
    const other = owners.get(port);
    if (other) throw new SettingsError(`${other} and ${setting.variable} are both ${port}; every port must differ.`);
    owners.set(port, setting.variable);
    ports[setting.key] = port;
  }
  return {
    ports,
    dataDir: readFolder(env, "AMBER_DATA_DIR", root, join(root, ".data")),
    appDist: readFolder(env, "AMBER_APP_DIST", root, join(root, "app", "dist")),
    skipBuild: readSwitch(env, "AMBER_SKIP_BUILD"),
  };
}
