/** Placeholder until the account tab is built. */
export function AccountScreen() {
  return (
    <section className="ion-padding" aria-label="AccountScreen">
      <h2>AccountScreen</h2>
      <p>not there yet</p>
    </section>
  );
}
