import accounts from "./demoAccounts.json" with { type: "json" };

/**
 * The seeded phone numbers, one per sign-in outcome. They live in a data file so the
 * launcher and the browser journeys read the very same numbers the database is seeded with.
 */
export const demoAccounts: Readonly<typeof accounts> = accounts;
