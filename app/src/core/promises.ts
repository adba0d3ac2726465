// Small helpers for promises the start-up sends ahead and waits on for a moment only.

/** `promise`, its failure marked as seen: whoever awaits it later reports it as their own. */
export function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/** True once `promise` settles (either way) within `limitMs`, false when the limit comes first. */
export function settledWithin(promise: Promise<unknown>, limitMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    promise.then(
      () => true,
      () => true,
    ),
    new Promise<boolean>((done) => {
      timer = setTimeout(() => done(false), limitMs);
    }),
  ]).finally(() => clearTimeout(timer));
}
