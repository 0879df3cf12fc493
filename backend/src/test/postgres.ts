import { randomUUID } from "node:crypto";
import pg from "pg";
import { inject } from "vitest";
import type { TestProject } from "vitest/node";
import { startPostgres } from "../../../scripts/lib/postgres.mjs";
import { openStore, type Store } from "../db/store.js";
import { freePorts } from "./authEmulator.js";

declare module "vitest" {
  export interface ProvidedContext {
    /** The run's PostgreSQL server (its "postgres" database); absent when the suite runs on SQLite. */
    postgresUrl?: string;
  }
}

/** The database every test's own database is copied from: migrated and seeded once per run. */
const templateDatabase = "amber_template";

const withServer = async <T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> => {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
};

const databaseUrl = (serverUrl: string, database: string) => serverUrl.replace(/\/[^/]*$/, `/${database}`);

/**
 * Starts a PostgreSQL server of its own on a free port for the whole run and prepares the
 * seeded template each test copies, so a test starts from the demo data without seeding again.
 */
export default async function startTestPostgres(project: TestProject) {
  const [port] = await freePorts(1);
  const server = await startPostgres({ port: port as number, scratch: true });
  try {
    // Identifiers cannot be parameters; the names here are our own constants and uuids.
    await withServer(server.url, (client) => client.query(`CREATE DATABASE ${templateDatabase}`));
    const template = await openStore({ url: databaseUrl(server.url, templateDatabase), poolSize: 1 });
    await template.store.close();
  } catch (error) {
    await server.stop();
    throw error;
  }
  project.provide("postgresUrl", server.url);
  return () => server.stop();
}

/** The address of a fresh copy of the seeded template; undefined when the suite runs on SQLite. */
export async function postgresTestDatabase(): Promise<string | undefined> {
  const serverUrl = inject("postgresUrl");
  if (serverUrl === undefined) return undefined;
  const name = `test_${randomUUID().replaceAll("-", "")}`;
  await withServer(serverUrl, (client) => client.query(`CREATE DATABASE ${name} TEMPLATE ${templateDatabase}`));
  return databaseUrl(serverUrl, name);
}

/** A fresh copy of the seeded template, for one test; undefined when the suite runs on SQLite. */
export async function postgresTestStore(): Promise<Store | undefined> {
  const url = await postgresTestDatabase();
  return url === undefined ? undefined : (await openStore({ url, poolSize: 4 })).store;
}
