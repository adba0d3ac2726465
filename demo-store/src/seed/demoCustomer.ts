// Without server imports, so the app's browser tests and benchmarks can sign in as this customer.

/** The customer the store seeds outside production: a verified mobile number, an account to sign in with. */
export const demoCustomer = {
  name: 'Asha Menon',
  email: 'demo@myveko.test',
  password: 'veko-demo-2024',
  mobile: '+919876543210',
} as const;
