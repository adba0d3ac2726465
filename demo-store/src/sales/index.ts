// Orders: status rules and changes, queries, the answer's shape, and making an order from the cart.
export * from './answer';
export * from './create';
export * from './queries';
export * from './status';
