import { Holder } from './Holder';

/** The number on the cart badge. */
export class CartCount extends Holder {
  counter = 0;

  setCounter(count: number): void {
    this.counter = count;
    this.notifyListeners();
  }
}
