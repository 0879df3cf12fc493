import type { Db } from "../db/database.js";

export interface Account {
  type: string;
  status: string;
}

/** An account's kind and standing, looked up by its phone number. */
export function accountLookup(db: Db): (phone: string | undefined) => Account | undefined {
  const find = db.prepare("SELECT type, status FROM accounts WHERE phone_number = ?");
  return (phone) => (phone === undefined ? undefined : (find.get(phone) as Account | undefined));
}

export const isActive = (account: Account | undefined): boolean => account?.status === "1";
export const isCustomer = (account: Account | undefined): boolean => account?.type === "user";
/** Every type but "user" runs a console; a blocked one runs nothing. */
export const isVendor = (account: Account | undefined): boolean =>
  account !== undefined && account.type !== "user" && isActive(account);
