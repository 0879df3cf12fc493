/*
 * Builds a miniature client in a temporary directory, serves it through staticAssets on a Fastify
 * app, and checks the headers and bytes that injected requests get back. The directory and the app
 * are made once and shared, and the tests only read from them, so their order does not matter.
 * CORS and an API route sit on the same app, outside the static scope, which lets the tests
 * compare how each side is cached, compressed and varied.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from "node:zlib";
import cors from "@fastify/cors";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IMMUTABLE, REVALIDATE, staticAssets } from "./staticAssets.js";

/**
 * Three hundred near-identical entries make the text repetitive enough to pack far below the
 * one-third limit asserted later; random content could fail that check.
 */
const script = `export const menu = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i, name: `dish ${i}` })))};`;
const page = `<!doctype html><html><body>${"<p>Amber Plate</p>".repeat(100)}</body></html>`;

/** The build's own packed copies, tighter than packing on each request. */
const packed = {
  br: brotliCompressSync(script, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
  gzip: gzipSync(script, { level: 9 }),
};

/**
 * Both are assigned in beforeAll, so they can be read inside tests and hooks but not while the
 * describe block is being collected.
 */
let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "static-assets-"));
  const dist = join(dir, "dist");
  mkdirSync(join(dist, "assets"), { recursive: true });
  mkdirSync(join(dist, "images"));
  writeFileSync(join(dist, "index.html"), page);
  writeFileSync(join(dist, "assets", "index-Ab12Cd34.js"), script);
  // The same script goes out under two names: this one gets .br and .gz siblings, while
  // index-Ab12Cd34.js has none and must be packed during the request.
  writeFileSync(join(dist, "assets", "packed-Ef56Gh78.js"), script);
  writeFileSync(join(dist, "assets", "packed-Ef56Gh78.js.br"), packed.br);
  writeFileSync(join(dist, "assets", "packed-Ef56Gh78.js.gz"), packed.gzip);
  writeFileSync(join(dist, "images", "logo.svg"), `<svg xmlns="http://www.w3.org/2000/svg">${" ".repeat(2000)}</svg>`);
  app = Fastify();
  // The same CORS set-up as the backend's: an origin decided per request, which makes answers vary by Origin.
  await app.register(cors, { origin: (origin, done) => done(null, origin === "http://app.test") });
  // An API answer beside the static files, to show compression stays with them.
  app.get("/getAllCategory/en", async () => ({ rows: "x".repeat(4000) }));
  // The files have to be on disk by now, because staticAssets checks that appDist exists when it
  // registers and adds no client routes if it does not.
  await staticAssets(app, { appDist: dist });
  await app.ready();
});

afterAll(async () => {
  // The app closes first, so nothing is still serving from the directory when it is removed.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("the built client's headers", () => {
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
  ])("a hashed script asked with %s answers %s and is cached for a year", async (accept, encoding, decode) => {
    const res = await app.inject({ url: "/assets/index-Ab12Cd34.js", headers: { "accept-encoding": accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["cache-control"]).toBe(IMMUTABLE);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // The length is taken from the raw payload, before decoding, so it measures what would cross
    // the network.
    expect(res.rawPayload.length).toBeLessThan(script.length / 3);
    expect(decode(res.rawPayload).toString()).toBe(script);
  });

  it.each([
    ["br, gzip", "br"],
    ["gzip", "gzip"],
  ] as const)("a script the build packed, asked with %s, goes out as the build's %s copy", async (accept, encoding) => {
    const res = await app.inject({ url: "/assets/packed-Ef56Gh78.js", headers: { "accept-encoding": accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers).toMatchObject({ "content-encoding": encoding, "cache-control": IMMUTABLE });
    expect(res.headers["content-type"]).toContain("javascript");
    // Decoding would yield the same script either way, so the raw bytes are compared. For brotli,
    // the build's copy uses maximum quality while packing on request uses 5.
    expect(res.rawPayload.equals(packed[encoding])).toBe(true);
    // With no accept-encoding header the packed siblings must be passed over in favour of the
    // original.
    const plain = await app.inject({ url: "/assets/packed-Ef56Gh78.js" });
    expect([plain.headers["content-encoding"], plain.body]).toEqual([undefined, script]);
  });

  it("a client that asks for no encoding gets the plain bytes", async () => {
    const res = await app.inject({ url: "/assets/index-Ab12Cd34.js" });
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body).toBe(script);
  });

  it.each([
    ["/", "text/html"],
    ["/index.html", "text/html"],
    ["/images/logo.svg", "image/svg+xml"],
  ])("%s is checked again on every load, and still compressed", async (url, type) => {
    const res = await app.inject({ url, headers: { "accept-encoding": "br" } });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain(type);
    // None of these paths lies under assets/, so cacheHeaders gives them the revalidating value.
    expect(res.headers["cache-control"]).toBe(REVALIDATE);
    expect(res.headers["content-encoding"]).toBe("br");
  });

  it("the app's own files carry no CORS answer and do not vary by Origin; the API's do", async () => {
    // This is the one origin the CORS set-up accepts, so a file route that still had CORS would
    // show it in its answer.
    const origin = { origin: "http://app.test", "accept-encoding": "br" };
    const file = await app.inject({ url: "/assets/index-Ab12Cd34.js", headers: origin });
    const api = await app.inject({ url: "/getAllCategory/en", headers: origin });
    // The match is exact, so an Origin added to the file's Vary would fail here even with
    // accept-encoding still present.
    expect([file.headers.vary, file.headers["access-control-allow-origin"]]).toEqual(["accept-encoding", undefined]);
    expect([api.headers.vary, api.headers["access-control-allow-origin"]]).toEqual(["Origin", "http://app.test"]);
  });

  it("leaves the API's answers uncompressed", async () => {
    const res = await app.inject({ url: "/getAllCategory/en", headers: { "accept-encoding": "br, gzip" } });
    expect(res.headers["content-encoding"]).toBeUndefined();
    // A body of about 4 KB is above the compress plugin's default threshold of 1024 bytes, so its
    // size is not what keeps it plain.
    expect(res.json()).toEqual({ rows: "x".repeat(4000) });
  });
});
