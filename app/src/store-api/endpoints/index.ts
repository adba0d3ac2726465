// Every endpoint in one place, for the screens. The first page's own modules import the
// files they need instead: a module is bundled whole, so this index would bring them all along.
export * from './addresses';
export * from './cart';
export * from './catalogue';
export * from './content';
export * from './customer';
export * from './delivery';
export * from './device';
export * from './feedback';
export * from './orders';
export * from './payment';
export * from './ratings';
export { newIdempotencyKey } from './request';
export * from './signIn';
