/** The seeded phone numbers, one per sign-in outcome. */
export const demoAccounts = {
  newNumber: "+962790000000",
  customer: "+962790000001",
  vendor: "+962790000002",
  blocked: "+962790000003",
  signedOutCustomer: "+962790000004",
} as const;
