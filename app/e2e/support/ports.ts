// Ports for the browser tests; npm test builds the app against the same store port. E2E_APP_PORT,
// E2E_STORE_PORT and E2E_DIST let several runs share one machine.
const port = (name: string, fallback: number): number => {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

export const e2eAppPort = port('E2E_APP_PORT', 18080);
export const e2eStorePort = port('E2E_STORE_PORT', 18787);
export const e2eDist = process.env.E2E_DIST ?? 'dist-e2e';
