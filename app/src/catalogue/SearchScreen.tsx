/** Placeholder until the search tab is built. */
export function SearchScreen() {
  return (
    <section className="ion-padding" aria-label="SearchScreen">
      <h2>SearchScreen</h2>
      <p>not there yet</p>
    </section>
  );
}
