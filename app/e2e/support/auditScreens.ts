import type { Page } from 'playwright-core';

import { AddressResponse, DeliveryPlaceResponse, FeedbackResponse } from '../../src/store-api/records';
import { top } from './browser';
import { registerCustomer, storeCall } from './customers';
import { operator } from './orders';
import { categoryId, productId, shelfArticle } from './shop';

// The screens the accessibility audit walks, and the customer whose data they draw: the audit
// and the walk through the languages look at the same screens. The customer's texts mix
// directions as customers' do: an address led by numbers, a question with its reply.

export interface AuditScreen {
  name: string;
  path: string;
  signedIn: boolean;
  /** What shows that the screen has drawn its data. */
  ready: (page: Page) => Promise<unknown>;
  /** Audit only this part: the shell's cart buttons read "Cart" while their badge shows a number. */
  within?: string;
}

export interface AuditCustomer {
  token: string;
  addressId: string;
}

/** The customer's own texts, as the screens show them. */
export const auditTexts = {
  name: 'Audit Customer',
  address: '12/340 Temple Road',
  mobile: '9847000000',
  subject: 'Audit ticket',
  question: 'Could you look into it?',
  reply: 'We have. Could we call you?',
} as const;

/** A customer with a cart line, a deliverable address and a feedback ticket the store answered. */
export async function auditCustomer(): Promise<AuditCustomer> {
  const { token } = await registerCustomer(auditTexts.name);
  const spinach = await productId(shelfArticle('Spinach'));
  await storeCall(token, 'POST', 'cart/add', { product: { id: spinach }, quantity: 2, variations: null });
  const places = DeliveryPlaceResponse.fromJson(await storeCall(token, 'GET', 'deliveryplaces'));
  await storeCall(token, 'POST', 'address', {
    name: auditTexts.name,
    mobile: auditTexts.mobile,
    address: auditTexts.address,
    delivery_place_id: places.data[0]?.id ?? '',
  });
  const addressId =
    AddressResponse.fromJson(await storeCall(token, 'GET', 'customer/addresses')).data[0]?.id ?? '';
  await storeCall(token, 'POST', 'feedback', {
    subject: auditTexts.subject,
    description: auditTexts.question,
  });
  const ticket = FeedbackResponse.fromJson(await storeCall(token, 'GET', 'feedback')).data[0]?.id ?? '';
  await operator('feedback', 'reply', ticket, auditTexts.reply);
  return { token, addressId };
}

/** Where the catalogue screens open: the seeded shop's "Rice" lists articles; Spinach has pictures, variations and ratings. */
export async function auditShop(): Promise<{ rice: string; spinach: string }> {
  return {
    rice: await categoryId('Groceries & Staples', 'Rice & Grains', 'Rice'),
    spinach: await productId(shelfArticle('Spinach')),
  };
}

/**
 * Every screen of the audit, each at its address and with what it waits for. The customer may be
 * filled in later (before the tests run): the list is read when the tests are collected.
 */
export function auditScreens(
  customer: AuditCustomer,
  shop: { rice: string; spinach: string },
): AuditScreen[] {
  return [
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
      path: `/category/${shop.rice}/products`,
      signedIn: false,
      ready: (page) => top(page).locator('.product-tile').first().waitFor(),
    },
    {
      name: 'a product',
      path: `/product/${shop.spinach}`,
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
      ready: (page) => top(page).getByText(auditTexts.name).waitFor(),
    },
    {
      name: 'profile',
      path: '/myaccount',
      signedIn: true,
      ready: (page) => top(page).locator(`input[value="${auditTexts.name}"]`).waitFor(),
    },
    {
      name: 'the name step',
      path: '/yourname',
      signedIn: true,
      ready: (page) => top(page).locator(`input[value="${auditTexts.name}"]`).waitFor(),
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
      ready: (page) => top(page).locator(`input[value="${auditTexts.name}"]`).waitFor(),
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
      // Known once the customer is made, after the list.
      get path() {
        return `/checkout/${customer.addressId}`;
      },
      signedIn: true,
      ready: (page) => top(page).getByRole('radio').first().waitFor(),
    },
    {
      name: 'feedback',
      path: '/feedback',
      signedIn: true,
      ready: (page) => top(page).getByText(auditTexts.subject).waitFor(),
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
}
