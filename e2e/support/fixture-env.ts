// Names of the environment variables global setup hands to the tests.
export const fixtureEnv = {
  baseURL: "BAZLY_E2E_BASE_URL",
  adminPhone: "BAZLY_E2E_ADMIN_PHONE",
  adminPassword: "BAZLY_E2E_ADMIN_PASSWORD",
  customerPhone: "BAZLY_E2E_CUSTOMER_PHONE",
  customerPassword: "BAZLY_E2E_CUSTOMER_PASSWORD",
} as const;

export function fixtureValue(name: keyof typeof fixtureEnv): string {
  const value = process.env[fixtureEnv[name]];
  if (!value) throw new Error(`${fixtureEnv[name]} is not set: run the tests through playwright test`);
  return value;
}
