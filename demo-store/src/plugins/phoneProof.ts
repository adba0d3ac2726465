import fp from 'fastify-plugin';

import { verifyPhoneProof } from '../phoneProof';

declare module 'fastify' {
  interface FastifyInstance {
    /** True when `proof` is a valid phone sign-in proof for `mobile`. */
    verifyPhoneProof: (proof: string | undefined, mobile: string) => boolean;
  }
}

/** Checks the phone sign-in service's proofs with its secret. */
export default fp(
  async (app) => {
    const { phoneAuthSecret } = app.storeOptions;
    app.decorate('verifyPhoneProof', (proof: string | undefined, mobile: string) =>
      verifyPhoneProof(phoneAuthSecret, proof, mobile, Date.now()),
    );
  },
  { name: 'phone-proof', fastify: '5.x', decorators: { fastify: ['storeOptions'] } },
);
