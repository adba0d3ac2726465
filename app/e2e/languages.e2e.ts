import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { root } from '../../scripts/lib.mjs';
import {
  type AuditCustomer,
  auditCustomer,
  type AuditScreen,
  auditScreens,
  auditShop,
  auditTexts,
} from './support/auditScreens';
import { animationsSettled } from './support/axe';
import { appUrl, openApp, top, useBrowser } from './support/browser';
import { registerCustomer } from './support/customers';
import { operator, placeOrder } from './support/orders';

// Each screen of the audit, and the order screens, walked in one page per language: Arabic and
// Malayalam draw no Latin word of the app's own; amounts, dates, phone numbers and codes read
// left to right inside right-to-left lines; the customer's texts keep their own direction, a
// question mark at its end; a cut-off ends where its text's reading ends. A screenshot of every
// screen in every language stays under test-results/screens for review.

const browser = useBrowser();
const customer: AuditCustomer = { token: '', addressId: '' };
const orderCustomer = { token: '', saleId: '' };
const screens: AuditScreen[] = [...auditScreens(customer, await auditShop()), ...orderScreens()];
const shots = join(root, 'test-results', 'screens');

beforeAll(async () => {
  Object.assign(customer, await auditCustomer());
  // An order on its way, with delivery staff: dates, amounts, an invoice number, a phone number.
  ({ token: orderCustomer.token } = await registerCustomer('Order Customer'));
  const sale = await placeOrder(orderCustomer.token);
  orderCustomer.saleId = sale.id ?? '';
  await operator('orders', 'assign', sale.invoiceNo ?? '');
});

function orderScreens(): AuditScreen[] {
  return [
    {
      name: 'orders',
      path: '/orders',
      signedIn: true,
      ready: (page) => top(page).locator('.order-item').first().waitFor(),
    },
    {
      name: 'order details',
      get path() {
        return `/order/${orderCustomer.saleId}`;
      },
      signedIn: true,
      ready: (page) => top(page).locator('.details-staff').waitFor(),
    },
    {
      name: 'notifications with an order',
      path: '/notifications',
      signedIn: true,
      ready: (page) => top(page).locator('.order-history').first().waitFor(),
    },
  ];
}

const tokenFor = (screen: AuditScreen): string => {
  if (!screen.signedIn) return '';
  return orderScreens().some((own) => own.name === screen.name) ? orderCustomer.token : customer.token;
};

/** Places the sign-in of the screen's customer (or none) the way the app keeps it. */
async function signIn(page: Page, token: string): Promise<void> {
  // The page may still be loading the last screen: the hooks come with the app.
  await page.waitForFunction(() => 'myVekoTest' in window);
  await page.evaluate(
    (stored) =>
      (window as unknown as { myVekoTest: { setToken(t: string): Promise<void> } }).myVekoTest.setToken(
        stored,
      ),
    token,
  );
}

interface Expected {
  readonly rightToLeft: boolean;
  /** Latin words that are not the app's own words: the brand and the languages' English names. */
  readonly allowed: readonly string[];
  /** The customer's texts, each written in a left-to-right script. */
  readonly customerTexts: readonly string[];
}

/** What reads wrongly on the page now, one line a finding. */
function readingProblems(page: Page, expected: Expected): Promise<string[]> {
  return page.evaluate(({ rightToLeft, allowed, customerTexts }) => {
    const problems: string[] = [];
    const allowedWords = new Set(allowed);
    const shown = (element: Element) =>
      element.closest('.ion-page-hidden') === null &&
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    const where = (element: Element) => `<${element.tagName.toLowerCase()} class="${element.className}">`;
    const isolate = (element: Element) =>
      element.closest('bdi, [dir="auto"], body [dir="ltr"], body [dir="rtl"]') !== null;

    const textNodes: Text[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent !== null && node.textContent?.trim() && shown(parent)) textNodes.push(node as Text);
    }

    // Where each character of a text is drawn (the middle of its box), by its place in the text;
    // nothing for a space.
    const positions = (node: Text): (number | undefined)[] => {
      const range = document.createRange();
      const text = node.textContent ?? '';
      return text.split('').map((char, index) => {
        if (char.trim() === '') return undefined;
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const box = range.getBoundingClientRect();
        return box.width > 0 ? box.left + box.width / 2 : undefined;
      });
    };
    const leftToRight = (xs: readonly (number | undefined)[]) => {
      const drawn = xs.filter((x): x is number => x !== undefined);
      return drawn.every((x, index) => index === 0 || x > (drawn[index - 1] ?? 0));
    };
    const readsLeftToRight = (node: Text) => leftToRight(positions(node));
    const oneLine = (element: Element) => element.getClientRects().length === 1;

    // 1. No Latin word of the app's own: what the app wrote is in the page's language.
    for (const node of textNodes) {
      const parent = node.parentElement as Element;
      if (isolate(parent)) continue;
      for (const word of node.textContent?.match(/\p{Script=Latin}{2,}/gu) ?? []) {
        if (!allowedWords.has(word)) problems.push(`the app's own "${word}" in ${where(parent)}`);
      }
    }
    for (const field of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
      if (!shown(field)) continue;
      for (const word of field.getAttribute('placeholder')?.match(/\p{Script=Latin}{2,}/gu) ?? []) {
        if (!allowedWords.has(word)) problems.push(`the app's own "${word}" in the hint of ${where(field)}`);
      }
    }

    // 2. Numbers, amounts, phone numbers, times and codes read left to right inside the lines:
    // "+91 495 270 0000", "₹46.00", "4:05", each drawn from its left.
    if (rightToLeft) {
      for (const node of textNodes) {
        const text = node.textContent ?? '';
        const drawn = positions(node);
        for (const number of text.matchAll(/[+₹]?\d(?:[\d :./,-]*\d)?/g)) {
          const start = number.index;
          if (
            !leftToRight(drawn.slice(start, start + number[0].length)) &&
            oneLine(node.parentElement as Element)
          )
            problems.push(`"${number[0]}" of "${text.trim()}" does not read left to right`);
        }
      }
    }

    // 3. The customer's texts keep their own direction: a question mark stays at its end.
    for (const node of textNodes) {
      const text = node.textContent?.trim() ?? '';
      if (!customerTexts.includes(text) || !oneLine(node.parentElement as Element)) continue;
      if (!readsLeftToRight(node)) problems.push(`"${text}" is drawn out of its order`);
    }

    // 4. A cut-off ends where the text's reading ends: the text is laid out in its own direction.
    for (const element of document.body.querySelectorAll('*')) {
      const style = getComputedStyle(element);
      const cuts = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!cuts || !shown(element)) continue;
      const first = /\p{L}/u.exec(element.textContent ?? '')?.[0];
      if (first === undefined) continue;
      const wanted = /[\p{Script=Arabic}\p{Script=Hebrew}]/u.test(first) ? 'rtl' : 'ltr';
      if (style.direction !== wanted)
        problems.push(`"${element.textContent?.trim()}" is cut at its start in ${where(element)}`);
    }
    return problems;
  }, expected);
}

const languages = [
  ['en', false],
  ['ar', true],
  ['ml', false],
] as const;

describe.concurrent('every screen in each language', () => {
  it.each(languages)('reads as a reader of %s reads', { timeout: 240_000 }, async (language, rightToLeft) => {
    const folder = join(shots, language);
    mkdirSync(folder, { recursive: true });
    const { context, page } = await openApp(browser(), { language });
    const found: string[] = [];
    try {
      for (const [index, screen] of screens.entries()) {
        await signIn(page, tokenFor(screen));
        await page.goto(appUrl(screen.path));
        await screen.ready(page);
        await animationsSettled(page);
        const name = `${String(index + 1).padStart(2, '0')}-${screen.name.replace(/\W+/g, '-')}`;
        await page.screenshot({ path: join(folder, `${name}.png`) });
        if (language === 'en') continue;
        const problems = await readingProblems(page, {
          rightToLeft,
          allowed: ['My', 'Veko', 'English', 'Arabic', 'Malayalam'],
          customerTexts: [auditTexts.address, auditTexts.question, auditTexts.reply],
        });
        found.push(...problems.map((problem) => `${screen.name}: ${problem}`));
      }
    } finally {
      await context.close();
    }
    expect(found).toEqual([]);
  });
});
