import type { Db } from "../db/store.js";

export interface Account {
  type: string;
  status: string;
}

/** An account's kind and standing, looked up by its phone number. */
export function accountLookup(db: Db): (phone: string | undefined) => Promise<Account | undefined> {
  return async (phone) =>
    phone === undefined
      ? undefined
      : db.selectFrom("accounts").select(["type", "status"]).where("phone_number", "=", phone).executeTakeFirst();
}

export const isActive = (account: Account | undefined): boolean => account?.status === "1";
export const isCustomer = (account: Account | undefined): boolean => account?.type === "user";
/** Every type but "user" runs a console; a blocked one runs nothing. */
export const isVendor = (account: Account | undefined): boolean =>
  account !== undefined && account.type !== "user" && isActive(account);
