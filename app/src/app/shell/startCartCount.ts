import { cartCount } from '../../core/holders';
import { getCart } from '../../store-api/endpoints/cart';
import { signedInClient } from '../../store-api/signedInClient';
import { readToken } from '../../store-api/storedToken';
import { reportFailure } from '../../store-api/useRequest';

let loaded = false;

/**
 * The badge's count when the app starts on another screen than the home tab (on the web any
 * screen can be the first): the home tab's own rule, once. Signed out it is 0; a failed request
 * leaves the badge as it is.
 */
export async function loadCartCountOnce(): Promise<void> {
  if (loaded) return;
  loaded = true;
  const token = await readToken();
  if (token === null) {
    cartCount.setCounter(0);
    return;
  }
  try {
    cartCount.setCounter((await getCart(signedInClient(token))).getActiveQuantityCount());
  } catch (error) {
    reportFailure('cart count', error);
  }
}
