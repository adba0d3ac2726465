/** Placeholder until the home tab is built. */
export function HomeScreen() {
  return (
    <section className="ion-padding" aria-label="HomeScreen">
      <h2>HomeScreen</h2>
      <p>not there yet</p>
    </section>
  );
}
