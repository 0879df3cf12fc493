import type { Kysely } from "kysely";
import type { Tables } from "./tables.js";

/**
 * What customers see of each delivery branch. The branches themselves (their
 * positions, in the seeded areas) come with the delivery zones; Irbid is new
 * and has no gallery yet, so its page shows its own picture alone.
 */
export const branchStores: { branchId: number; name: string; phone: string; gallery: number }[] = [
  { branchId: 1, name: "Amber Plate Abdoun", phone: "06 592 1001", gallery: 3 },
  { branchId: 2, name: "Amber Plate Khalda", phone: "06 553 2002", gallery: 2 },
  { branchId: 3, name: "Amber Plate Irbid", phone: "02 724 3003", gallery: 0 },
];

/** Pictures are served by this backend under /uploads; rows keep the path, routes add the host. */
export async function seedBranches(db: Kysely<Tables>): Promise<void> {
  await db
    .insertInto("branch_stores")
    .values(
      branchStores.map((b) => ({
        branch_id: b.branchId,
        store_name: b.name,
        phone_number: b.phone,
        image: `/uploads/branches/${b.branchId}.jpg`,
      })),
    )
    .execute();
  const pictures = branchStores.flatMap((b) =>
    Array.from({ length: b.gallery }, (_, i) => ({
      branch_id: b.branchId,
      image: `/uploads/branches/${b.branchId}-${i + 1}.jpg`,
      sort_order: i + 1,
    })),
  );
  await db.insertInto("branch_pictures").values(pictures).execute();
}
