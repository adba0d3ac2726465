import { createHash } from 'node:crypto';

import fp from 'fastify-plugin';

import { readPhoneProofClaims, verifyPhoneProof } from '../phoneProof';

declare module 'fastify' {
  interface FastifyInstance {
    /** True when `proof` is a valid phone sign-in proof for `mobile` (used or not). */
    verifyPhoneProof: (proof: string | undefined, mobile: string) => boolean;
    /**
     * Spends a valid proof for `mobile`: true once, false for a proof that is invalid or was spent
     * before. Run it in the transaction that acts on the proof.
     */
    usePhoneProof: (proof: string | undefined, mobile: string) => boolean;
  }
}

/** Checks the phone sign-in service's proofs with its secret, and keeps each from being used twice. */
export default fp(
  async (app) => {
    const { phoneAuthSecret } = app.storeOptions;
    const { db } = app;
    const spend = db.prepare(
      'INSERT OR IGNORE INTO used_phone_proofs (proof_hash, expires_at) VALUES (?, ?)',
    );
    const forgetExpired = db.prepare('DELETE FROM used_phone_proofs WHERE expires_at <= ?');

    app.decorate('verifyPhoneProof', (proof: string | undefined, mobile: string) =>
      verifyPhoneProof(phoneAuthSecret, proof, mobile, Date.now()),
    );
    app.decorate('usePhoneProof', (proof: string | undefined, mobile: string) => {
      if (proof === undefined || proof === '') return false;
      const now = Date.now();
      const claims = readPhoneProofClaims(phoneAuthSecret, proof, now);
      if (claims?.phone !== mobile) return false;
      forgetExpired.run(now);
      return spend.run(createHash('sha256').update(proof).digest('hex'), claims.exp).changes === 1;
    });
  },
  {
    name: 'phone-proof',
    fastify: '5.x',
    dependencies: ['database'],
    decorators: { fastify: ['storeOptions'] },
  },
);
