/**
 * Loads code drawn with Ionic's components, and sets Ionic up before it. Ionic is not part of
 * the first page: the home shell draws without it, so it comes with the first screen that uses it.
 */
export async function withIonic<T>(load: () => Promise<T>): Promise<T> {
  const [{ setUpIonic }, loaded] = await Promise.all([import('./ionicSetup'), load()]);
  setUpIonic();
  return loaded;
}
