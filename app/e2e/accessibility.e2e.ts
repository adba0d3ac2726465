import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';

import { expectNoSeriousViolations } from './support/axe';
import { launchBrowser, shownPages, withApp } from './support/browser';
import { registerCustomer, storeCall } from './support/customers';
import { categoryId, productId, shelfArticle } from './support/shop';

// Every screen, in a left-to-right and a right-to-left language, passes the audit once it has
// drawn its data. The seeded shop's "Rice" lists articles; Spinach has pictures, variations and
// ratings.
const rice = await categoryId('Groceries & Staples', 'Rice & Grains', 'Rice');
const spinach = await productId(shelfArticle('Spinach'));

let browser: Browser;
let token: string;

beforeAll(async () => {
  browser = await launchBrowser();
  ({ token } = await registerCustomer('Audit Customer'));
  await storeCall(token, 'POST', 'feedback', { subject: 'Audit ticket', description: 'A ticket to draw' });
});

afterAll(async () => {
  await browser.close();
});

interface Screen {
  name: string;
  path: string;
  signedIn: boolean;
  /** What shows that the screen has drawn its data. */
  ready: (page: Page) => Promise<unknown>;
}

const top = (page: Page) => shownPages(page).last();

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
  it.each(screens)('passes on $name', async ({ path, signedIn, ready }) => {
    await withApp(browser, { language, path, ...(signedIn ? { token } : {}) }, async (page) => {
      await ready(page);
      await expectNoSeriousViolations(page);
    });
  });
});
