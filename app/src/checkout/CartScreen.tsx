/** Placeholder until the cart tab is built. */
export function CartScreen() {
  return (
    <section className="ion-padding" aria-label="CartScreen">
      <h2>CartScreen</h2>
      <p>not there yet</p>
    </section>
  );
}
