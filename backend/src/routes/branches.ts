/*
 * Answers the branch list, a single branch and a branch's gallery by querying the store and
 * reshaping the rows for the client. List and details share one joined query and one row mapper,
 * so a branch looks the same in both. Stored picture paths become full addresses only when the
 * answer is built, from the request that asked.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../db/store.js";
import { pictureUrl } from "./catalogue.js";
import { requestSchemas } from "./schemas/requests.js";

interface BranchRow {
  id: number;
  store_name: string;
  latitude: number;
  longitude: number;
  image: string;
  phone_number: string;
}

/** The branch list, one branch's details and its gallery; open to guests like the menu. */
export function branchRoutes(server: FastifyInstance, db: Db): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { byId } = requestSchemas;
  // The inner join leaves out a branch that has no branch_stores row, both from the list and from
  // the details. The id sent is the one from branches, not the store row's own.
  const branches = () =>
    db
      .selectFrom("branch_stores as s")
      .innerJoin("branches as b", "b.id", "s.branch_id")
      .select(["b.id", "s.store_name", "b.latitude", "b.longitude", "s.image", "s.phone_number"]);
  // Members in the order the records are read and written back.
  const branchJson = (request: FastifyRequest, row: BranchRow) => ({
    id: row.id,
    store_name: row.store_name,
    latitude: row.latitude,
    longitude: row.longitude,
    img_url: pictureUrl(request, row.image),
    phone_number: row.phone_number,
  });

  app.get("/api/getAllBranches", async (request) =>
    (await branches().orderBy("b.id").execute()).map((row) => branchJson(request, row)),
  );

  app.get("/api/getBranchDetails/:id", { schema: byId }, async (request) => {
    const row = await branches().where("b.id", "=", Number(request.params.id)).executeTakeFirst();
    // An unknown id is an empty list with status 200, not a 404.
    return row ? [branchJson(request, row)] : [];
  });

  // Pictures with the same sort_order fall back to id order, so the sequence stays the same
  // between requests.
  app.get("/api/getBranchSlider/:id", { schema: byId }, async (request) =>
    (
      await db
        .selectFrom("branch_pictures")
        .select(["id", "branch_id", "image"])
        .where("branch_id", "=", Number(request.params.id))
        .orderBy("sort_order")
        .orderBy("id")
        .execute()
    ).map((row) => ({ id: row.id, branch_id: row.branch_id, image_url: pictureUrl(request, row.image) })),
  );
}
