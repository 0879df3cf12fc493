import type Database from "better-sqlite3";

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
export function seedBranches(db: Database.Database): void {
  const store = db.prepare(
    "INSERT INTO branch_stores (branch_id, store_name, phone_number, image) VALUES (?, ?, ?, ?)",
  );
  const picture = db.prepare("INSERT INTO branch_pictures (branch_id, image, sort_order) VALUES (?, ?, ?)");
  db.transaction(() => {
    for (const b of branchStores) {
      store.run(b.branchId, b.name, b.phone, `/uploads/branches/${b.branchId}.jpg`);
      for (let i = 1; i <= b.gallery; i++) picture.run(b.branchId, `/uploads/branches/${b.branchId}-${i}.jpg`, i);
    }
  })();
}
