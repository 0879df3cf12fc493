/*
 * Checks how readSettings turns an environment object into ports, folders and the build switch.
 * The cases pass plain objects instead of process.env, so variables set in the shell cannot change
 * a result. Accepted values are compared as whole settings, refused ones by the message of the
 * error thrown.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { readSettings } from "./settings.mjs";

/**
 * Need not exist on disk: readSettings only joins paths onto it.
 */
const root = "/srv/amber";

describe("readSettings", () => {
  it("uses the documented ports and folders when nothing is set", () => {
    expect(readSettings({}, { root })).toEqual({
      ports: { http: 4218, socket: 4219, auth: 9099, hub: 4400, logging: 4500 },
      dataDir: join(root, ".data"),
      appDist: join(root, "app", "dist"),
      skipBuild: false,
    });
  });

  it("moves every port and folder by its variable, relative folders from the project folder", () => {
    const env = {
      AMBER_PORT: "5001",
      AMBER_SOCKET_PORT: "5002",
      AMBER_AUTH_PORT: "5003",
      AMBER_HUB_PORT: "5004",
      AMBER_LOGGING_PORT: "5005",
      AMBER_DEV_PORT: "5006",
      AMBER_DATA_DIR: "tmp/data",
      AMBER_APP_DIST: "/var/dist",
      AMBER_SKIP_BUILD: "1",
    };
    expect(readSettings(env, { root, dev: true })).toEqual({
      ports: { http: 5001, socket: 5002, auth: 5003, hub: 5004, logging: 5005, dev: 5006 },
      dataDir: join(root, "tmp", "data"),
      appDist: "/var/dist",
      skipBuild: true,
    });
  });

  // A string passed to toThrow has to occur somewhere in the message, while the patterns with ^
  // pin its start. In the 4219 row the http port is read first and claims 4219; the socket then
  // falls back to 4219, so AMBER_PORT is named first.
  it.each([
    ["a word", { AMBER_PORT: "http" }, false, 'AMBER_PORT must be a port number from 1 to 65535, not "http".'],
    ["a fraction", { AMBER_AUTH_PORT: "9099.5" }, false, /^AMBER_AUTH_PORT must be a port number/],
    ["beyond the last port", { AMBER_HUB_PORT: "65536" }, false, /^AMBER_HUB_PORT must be a port number/],
    ["port zero", { AMBER_LOGGING_PORT: "0" }, false, /^AMBER_LOGGING_PORT must be a port number/],
    ["a port another part uses", { AMBER_PORT: "4219" }, false, "AMBER_PORT and AMBER_SOCKET_PORT are both 4219"],
    ["the dev server on the backend's port", { AMBER_DEV_PORT: "4218" }, true, "AMBER_PORT and AMBER_DEV_PORT"],
    ["a build switch that is neither 1 nor 0", { AMBER_SKIP_BUILD: "yes" }, false, /^AMBER_SKIP_BUILD must be 1 or 0/],
  ])("refuses %s with a message naming the variable", (_, env, dev, message) => {
    expect(() => readSettings(env, { root, dev })).toThrow(message);
  });

  it("ignores the dev server's port unless the dev server runs", () => {
    // 4218 is also the http fallback, so reading this variable would throw.
    expect(readSettings({ AMBER_DEV_PORT: "4218" }, { root }).ports).not.toHaveProperty("dev");
  });
});
