// No screen draws an English word of the app's own in Arabic or Malayalam. Each screen is drawn
// from a store whose every text is marked ⟦so⟧: a Latin word left outside the marks is the
// app's own. Every marked text must also sit in an isolate of its own direction.

import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '../core/config';
import { language } from '../core/holders';
import { screenPaths } from '../core/routes';
import { AuthUtils } from '../core/settings/AuthUtils';
import { type TranslationKey, Translations } from '../core/translations';
import { type FakeStore, installFakeStore } from '../store-api/fakeStoreFetch';
import type { JsonValue } from '../store-api/records/json';
import { samples } from '../store-api/records/samples';
import { renderMyApp } from './testing';

const open = '⟦';
const close = '⟧';
const mark = (text: string) => `${open}${text}${close}`;

// Codes the app reads rather than shows: statuses, kinds, slugs, moments, addresses of pictures.
const isCode = (text: string) =>
  /^[a-z0-9_]+$/.test(text) || /^https?:/.test(text) || /^\d{4}-\d\d-\d\d/.test(text);

/** The store's answer with each of its texts marked, HTML texts between their tags. */
function marked(value: JsonValue, key = ''): JsonValue {
  if (typeof value === 'string') {
    if (!/\p{Script=Latin}/u.test(value) || isCode(value)) return value;
    return value.startsWith('<')
      ? value.replace(/>([^<]+)</g, (_all, text: string) => `>${mark(text)}<`)
      : mark(value);
  }
  if (Array.isArray(value)) return value.map((item) => marked(item));
  if (value === null || typeof value !== 'object') return value;
  // A line's chosen variations are named by the store: their names are texts too.
  const names = key === 'variations';
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [names ? mark(name) : name, marked(member, name)]),
  );
}

const answers: readonly (readonly [RegExp, JsonValue])[] = [
  [/^GET offers$/, samples.offerResponse],
  [/^GET homescroll$/, samples.homeScrollAnswer],
  [/^GET product-categories\/\w+\/children$/, samples.categoryResponse],
  [/^GET product-categories\/similar\/\w+$/, samples.categoryResponse],
  [/^GET product-categories\/\w+$/, samples.categoryProductsAnswer],
  [/^GET products\/similar\/\w+$/, samples.productResponse],
  [/^GET products\/\w+\/medias$/, samples.mediaResponse],
  [/^GET products\/\w+\/rating$/, samples.productRatingResponse],
  [/^GET products\/\w+$/, samples.productAnswer],
  [/^GET search\?/, samples.searchResponse],
  [/^GET appinfo$/, samples.appInfo],
  [/^GET infopage\/\w+$/, samples.infoPage],
  [/^GET cart$/, samples.cartResponse],
  [/^GET customer\/addresses$/, samples.addressResponse],
  [/^GET deliveryplaces$/, samples.deliveryPlaceResponse],
  [/^GET paymentmethods$/, samples.paymentMethodResponse],
  [/^GET myorders$/, samples.myOrdersAnswer],
  [/^GET myactiveorders$/, samples.salesResponse],
  [/^GET deliveryorders\/\w+\/locations$/, samples.deliveryOrderLocationResponse],
  [/^GET user$/, samples.customer],
  [/^GET feedback$/, samples.feedbackResponse],
];

function markedStore(): FakeStore {
  return installFakeStore((request) => {
    const asked = `${request.method} ${request.path}`;
    const found = answers.find(([pattern]) => pattern.test(asked));
    return found ? { json: marked(found[1]) } : { status: 404, json: { message: mark('Not found') } };
  });
}

// The brand and the languages' English names in the language menu are Latin by nature; the
// platform's Malayalam names of Hong Kong and Macao (in the country chooser) carry "SAR".
const allowed = new Set(['My', 'Veko', 'English', 'Arabic', 'Malayalam', 'SAR']);

const unmarked = (text: string) => text.replace(/⟦[^⟦⟧]*⟧/g, ' ');
const latinWords = (text: string) =>
  (unmarked(text).match(/\p{Script=Latin}{2,}/gu) ?? []).filter((word) => !allowed.has(word));

const spokenAttributes = ['aria-label', 'placeholder', 'title', 'alt'];

/** The app's own Latin words on the page, drawn or spoken, with where they stand. */
function ownLatinWords(): string[] {
  const found: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (parent === null || parent.closest('script, style, [hidden], [data-testid="location"]')) continue;
    for (const word of latinWords(node.textContent ?? ''))
      found.push(`${word} in <${parent.tagName.toLowerCase()} class="${parent.className}">`);
  }
  for (const element of document.body.querySelectorAll('*')) {
    for (const name of spokenAttributes) {
      const value = element.getAttribute(name);
      if (value !== null) for (const word of latinWords(value)) found.push(`${word} in ${name}="${value}"`);
    }
  }
  return found;
}

/** Marked texts drawn without an isolate of their own around them. */
function storeTextsNotIsolated(): string[] {
  const loose: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    if (!text.includes(open)) continue;
    const parent = node.parentElement;
    const isolate = parent?.closest('bdi, [dir="auto"], [dir="ltr"]:not(html), [dir="rtl"]:not(html)');
    if (isolate === null || isolate === undefined)
      loose.push(`${text.trim()} in <${parent?.tagName.toLowerCase()} class="${parent?.className}">`);
  }
  return loose;
}

interface Screen {
  readonly path: string;
  /** A text the screen shows once its data is in: the store's, marked, or one of ours. */
  readonly ready: string | { readonly own: TranslationKey };
  readonly signedIn?: boolean;
  /** Opens the part of the screen to look at (a dialog). */
  readonly then?: () => Promise<void>;
}

/** Taps the control and waits for what it opens. */
async function opens(control: string, role: 'dialog' | 'alertdialog' | 'listbox'): Promise<void> {
  const button = document.querySelector<HTMLElement>(control);
  if (button === null) throw new Error(`no ${control} on the screen`);
  await userEvent.click(button);
  await screen.findByRole(role);
}

const sale = samples.saleResponse.data;
const screens: Readonly<Record<string, Screen>> = {
  home: { path: '/home', ready: mark('Fresh today') },
  categories: { path: screenPaths.shellTab(1), ready: mark('Vegetables') },
  'sub-categories': { path: screenPaths.categoryDetails('3'), ready: mark('Vegetables') },
  'a product list': { path: screenPaths.productList('3'), ready: mark('Onion') },
  'a product': { path: screenPaths.productDetails('11'), ready: mark('Very fresh'), signedIn: true },
  search: { path: screenPaths.shellTab(2), ready: '' },
  login: { path: '/login', ready: { own: 'pleaseVerifyYourMobileNumber' } },
  'the country chooser': {
    path: '/login',
    ready: { own: 'pleaseVerifyYourMobileNumber' },
    then: () => opens('.country-picker', 'listbox'),
  },
  'e-mail login': { path: '/emaillogin', ready: { own: 'forgotPassword' } },
  registration: { path: '/register', ready: { own: 'registration' } },
  account: { path: screenPaths.shellTab(4), ready: mark('asha@example.com'), signedIn: true },
  'account, signed out': { path: screenPaths.shellTab(4), ready: { own: 'login' } },
  profile: { path: '/myaccount', ready: { own: 'updateMyProfile' }, signedIn: true },
  'the name step': { path: '/yourname', ready: { own: 'saveName' }, signedIn: true },
  cart: { path: screenPaths.shellTab(3), ready: mark('Onion'), signedIn: true },
  'the clear-cart question': {
    path: screenPaths.shellTab(3),
    ready: mark('Onion'),
    signedIn: true,
    then: () => opens('.cart-clear', 'alertdialog'),
  },
  'the quantity dialog': {
    path: screenPaths.shellTab(3),
    ready: mark('Onion'),
    signedIn: true,
    then: () => opens('.cart-item__quantity', 'dialog'),
  },
  'address list': { path: '/addresslist', ready: mark('Asha K'), signedIn: true },
  'address form': { path: screenPaths.editAddress('91'), ready: mark('Town centre'), signedIn: true },
  'the delivery place chooser': {
    path: screenPaths.editAddress('91'),
    ready: mark('Town centre'),
    signedIn: true,
    then: () => opens('.place-chooser', 'listbox'),
  },
  'order confirmation': {
    path: screenPaths.orderConfirmation('91'),
    ready: mark('Cash on delivery'),
    signedIn: true,
  },
  orders: { path: '/orders', ready: mark('INV-0101'), signedIn: true },
  'order details': { path: screenPaths.orderDetails(sale.id), ready: mark('Ravi'), signedIn: true },
  'the re-order question': {
    path: screenPaths.orderDetails(sale.id),
    ready: mark('Ravi'),
    signedIn: true,
    then: () => opens('.details-action--reorder', 'dialog'),
  },
  'the cancel question': {
    path: screenPaths.orderDetails(sale.id),
    ready: mark('Ravi'),
    signedIn: true,
    then: () => opens('.details-cancel', 'dialog'),
  },
  'delivery map': { path: screenPaths.deliveryMap(sale.id), ready: '', signedIn: true },
  feedback: { path: '/feedback', ready: mark('Late delivery'), signedIn: true },
  'a feedback ticket': {
    path: screenPaths.feedbackDetails('171'),
    ready: mark('Late delivery'),
    signedIn: true,
  },
  'new feedback': { path: '/feedbackform', ready: { own: 'subject' }, signedIn: true },
  terms: { path: screenPaths.infoPage('terms'), ready: mark('Terms and conditions') },
  about: { path: '/about', ready: { own: 'contact' } },
  notifications: { path: screenPaths.notifications(), ready: mark('INV-0101'), signedIn: true },
  settings: { path: '/settings', ready: { own: 'selectLanguage' } },
};

let store: FakeStore | undefined;

// About's texts are the store's too, set when the app is built.
const builtAbout = { ...config.about };
beforeAll(() => {
  const { introduction, mission, vision, webSiteLabel, locationLabel, email } = builtAbout;
  Object.assign(config.about, {
    introduction: mark(introduction),
    mission: mark(mission),
    vision: mark(vision),
    webSiteLabel: mark(webSiteLabel),
    locationLabel: mark(locationLabel),
    email: mark(email),
  });
});
afterAll(() => {
  Object.assign(config.about, builtAbout);
});

beforeEach(() => {
  // Nothing but the marked store answers.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new TypeError('offline'))),
  );
  store = markedStore();
});

// The shared set-up closes what is left open and takes the screen down after each test.
afterEach(() => {
  store?.restore();
  vi.unstubAllGlobals();
  act(() => language.changeLanguge({ langCode: 'en' }));
  window.history.replaceState(null, '', '/');
});

async function draw(code: 'ar' | 'ml', { path, ready, signedIn = false, then }: Screen): Promise<void> {
  if (signedIn) await AuthUtils.setAuthenticated('marked-token');
  act(() => language.changeLanguge({ langCode: code }));
  renderMyApp(path);
  const text = typeof ready === 'string' ? ready : Translations.of(code).text(ready.own);
  await waitFor(
    () => {
      expect(document.body.textContent).toContain(text);
      expect(document.querySelector('.loading')).toBeNull();
      expect(screen.queryAllByRole('button').length).toBeGreaterThan(0);
    },
    { timeout: 15_000 },
  );
  await then?.();
}

describe.each(['ar', 'ml'] as const)('in %s', (code) => {
  it.each(Object.entries(screens))(
    "%s draws no English word of its own, and isolates the store's texts",
    { timeout: 30_000 },
    async (_name, shown) => {
      await draw(code, shown);
      expect(ownLatinWords()).toEqual([]);
      expect(storeTextsNotIsolated()).toEqual([]);
    },
  );
});
