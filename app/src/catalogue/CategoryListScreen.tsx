/** Placeholder until the categories tab is built. */
export function CategoryListScreen() {
  return (
    <section className="ion-padding" aria-label="CategoryListScreen">
      <h2>CategoryListScreen</h2>
      <p>not there yet</p>
    </section>
  );
}
