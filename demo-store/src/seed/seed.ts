import type { StoreDatabase } from '../db/database.ts';

export function seedIfEmpty(_db: StoreDatabase): boolean {
  return false;
}

export const demoCustomer = { name: 'Asha Menon', email: 'demo@myveko.test', password: 'veko-demo-2024' } as const;
