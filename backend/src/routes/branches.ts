import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../db/database.js";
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
  const columns = `SELECT b.id, s.store_name, b.latitude, b.longitude, s.image, s.phone_number
    FROM branch_stores s JOIN branches b ON b.id = s.branch_id`;
  const all = db.prepare(`${columns} ORDER BY b.id`);
  const one = db.prepare(`${columns} WHERE b.id = ?`);
  const gallery = db.prepare(
    "SELECT id, branch_id, image FROM branch_pictures WHERE branch_id = ? ORDER BY sort_order, id",
  );
  // Members in the order the records are read and written back.
  const branchJson = (request: FastifyRequest, row: BranchRow) => ({
    id: row.id,
    store_name: row.store_name,
    latitude: row.latitude,
    longitude: row.longitude,
    img_url: pictureUrl(request, row.image),
    phone_number: row.phone_number,
  });

  app.get("/api/getAllBranches", async (request) => (all.all() as BranchRow[]).map((row) => branchJson(request, row)));

  app.get("/api/getBranchDetails/:id", { schema: byId }, async (request) => {
    const row = one.get(Number(request.params.id)) as BranchRow | undefined;
    return row ? [branchJson(request, row)] : [];
  });

  app.get("/api/getBranchSlider/:id", { schema: byId }, async (request) =>
    (gallery.all(Number(request.params.id)) as { id: number; branch_id: number; image: string }[]).map((row) => ({
      id: row.id,
      branch_id: row.branch_id,
      image_url: pictureUrl(request, row.image),
    })),
  );
}
