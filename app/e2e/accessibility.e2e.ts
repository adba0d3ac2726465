import type { Page } from 'playwright-core';
import { beforeAll, describe, it } from 'vitest';

import { AddressResponse, DeliveryPlaceResponse } from '../src/store-api/records';
import { expectNoSeriousViolations } from './support/axe';
import { top, useBrowser, withApp } from './support/browser';
import { registerCustomer, storeCall } from './support/customers';
import { categoryId, productId, shelfArticle } from './support/shop';

// Every screen, in a left-to-right and a right-to-left language, passes the audit once it has
// drawn its data. The seeded shop's "Rice" lists articles; Spinach has pictures, variations and
// ratings.
const rice = await categoryId('Groceries & Staples', 'Rice & Grains', 'Rice');
const spinach = await productId(shelfArticle('Spinach'));

const browser = useBrowser();
let token: string;
let addressId = '';

beforeAll(async () => {
  ({ token } = await registerCustomer('Audit Customer'));
  // A cart line and a deliverable address for the checkout screens.
  await storeCall(token, 'POST', 'cart/add', { product: { id: spinach }, quantity: 2, variations: null });
  const places = DeliveryPlaceResponse.fromJson(await storeCall(token, 'GET', 'deliveryplaces'));
  await storeCall(token, 'POST', 'address', {
    name: 'Audit Customer',
    mobile: '9847000000',
    address: 'Door 1, Lane 2',
    delivery_place_id: places.data[0]?.id ?? '',
  });
  addressId = AddressResponse.fromJson(await storeCall(token, 'GET', 'customer/addresses')).data[0]?.id ?? '';
  await storeCall(token, 'POST', 'feedback', { subject: 'Audit ticket', description: 'A ticket to draw' });
});

interface Screen {
  name: string;
  path: string;
  signedIn: boolean;
  /** What shows that the screen has drawn its data. */
  ready: (page: Page) => Promise<unknown>;
  /** Audit only this part: the shell's cart buttons read "Cart" while their badge shows a number. */
  within?: string;
}

const screens: Screen[] = [
  {
    name: 'home',
    path: '/home',
    signedIn: false,
    ready: (page) => top(page).locator('.product-tile').first().waitFor(),
  },
  {
    name: 'categories',
    path: '/home/tab/1',
    signedIn: false,
    ready: (page) => top(page).getByTestId('CategoryListScreen').locator('img').first().waitFor(),
  },
  {
    name: 'a product list',
    path: `/category/${rice}/products`,
    signedIn: false,
    ready: (page) => top(page).locator('.product-tile').first().waitFor(),
  },
  {
    name: 'a product',
    path: `/product/${spinach}`,
    signedIn: true,
    ready: (page) => top(page).getByTestId('ProductDetails').locator('.rating').first().waitFor(),
  },
  {
    name: 'search',
    path: '/home/tab/2',
    signedIn: false,
    ready: (page) => top(page).getByRole('searchbox').waitFor(),
  },
  {
    name: 'login',
    path: '/login',
    signedIn: false,
    ready: (page) => top(page).getByRole('textbox').waitFor(),
  },
  {
    name: 'e-mail login',
    path: '/emaillogin',
    signedIn: false,
    ready: (page) => top(page).getByRole('textbox').first().waitFor(),
  },
  {
    name: 'registration',
    path: '/register',
    signedIn: false,
    ready: (page) => top(page).getByRole('textbox').first().waitFor(),
  },
  {
    name: 'account',
    path: '/home/tab/4',
    signedIn: true,
    ready: (page) => top(page).getByText('Audit Customer').waitFor(),
  },
  {
    name: 'profile',
    path: '/myaccount',
    signedIn: true,
    ready: (page) => top(page).locator('input[value="Audit Customer"]').waitFor(),
  },
  {
    name: 'cart',
    path: '/home/tab/3',
    signedIn: true,
    ready: (page) => top(page).getByTestId('CartScreen').getByRole('listitem').first().waitFor(),
  },
  {
    name: 'the quantity dialog',
    path: '/home/tab/3',
    signedIn: true,
    within: '.plain-dialog',
    ready: async (page) => {
      await top(page).getByTestId('CartScreen').locator('.cart-item__quantity').first().click();
      await page.getByRole('dialog').getByRole('textbox').waitFor();
    },
  },
  {
    name: 'address list',
    path: '/addresslist',
    signedIn: true,
    ready: (page) => top(page).getByRole('listitem').first().waitFor(),
  },
  {
    name: 'address form',
    path: '/addressform',
    signedIn: true,
    ready: (page) => top(page).locator('input[value="Audit Customer"]').waitFor(),
  },
  {
    name: 'the delivery place chooser',
    path: '/addressform',
    signedIn: true,
    ready: async (page) => {
      await top(page).locator('.place-chooser').click();
      await page.getByRole('option').first().waitFor();
      // Up, not still fading in: contrast read mid-animation is the fade's, not the page's.
      await page.waitForFunction(() => {
        const wrapper = document.querySelector('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
        return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
      });
    },
  },
  {
    name: 'order confirmation',
    get path() {
      return `/checkout/${addressId}`;
    },
    signedIn: true,
    ready: (page) => top(page).getByRole('radio').first().waitFor(),
  },
  {
    name: 'feedback',
    path: '/feedback',
    signedIn: true,
    ready: (page) => top(page).getByText('Audit ticket').waitFor(),
  },
  {
    name: 'new feedback',
    path: '/feedbackform',
    signedIn: true,
    ready: (page) => top(page).getByRole('textbox').first().waitFor(),
  },
  {
    name: 'terms',
    path: '/info/terms',
    signedIn: false,
    ready: (page) => top(page).locator('.html-viewer a').first().waitFor(),
  },
  {
    name: 'about',
    path: '/about',
    signedIn: false,
    ready: (page) => top(page).locator('.about__row').first().waitFor(),
  },
  {
    name: 'notifications',
    path: '/notifications',
    signedIn: true,
    ready: (page) => top(page).locator('.notifications-empty').waitFor(),
  },
  {
    name: 'settings',
    path: '/settings',
    signedIn: false,
    ready: (page) => top(page).getByRole('combobox').waitFor(),
  },
];

describe.each(['en', 'ar'] as const)('the accessibility audit in %s', (language) => {
  it.each(screens)('passes on $name', async (screen) => {
    const { path, signedIn, ready, within } = screen;
    await withApp(browser(), { language, path, ...(signedIn ? { token } : {}) }, async (page) => {
      await ready(page);
      await expectNoSeriousViolations(page, undefined, within);
    });
  });
});
