import { Holder } from './Holder';

/** Two counters the app bar listens to; nothing in the app sets them yet. */
export class NotificationScope extends Holder {
  readonly firstCount = 0;
  readonly secondCount = 0;
}
