// Fixed ports for the browser tests; npm test builds the app against the same store port.
export const e2eAppPort = 18080;
export const e2eStorePort = 18787;
