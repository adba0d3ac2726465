// The home page's parts that the page's own script draws from the store's answers before the
// app is in: the category strip, the offer banner and the sections. Each function makes the
// elements, classes and texts the app's components make for the same records (a test holds the
// two side by side), so that the app can take the page over without anything moving.

import { alertCircleOutline, list } from 'ionicons/icons';

import { bannerDotSizes } from '../../catalogue/bannerDots';
import { iconMarkup } from '../../core/ui/iconMarkup';
import { moneyText } from '../../core/ui/money';
import { realNumberText, shownDiscount, showsMrp } from '../../core/ui/priceText';
import {
  Category,
  decodeListDroppingBad,
  type HomeScroll,
  homeScrollTypes,
  Offer,
  Product,
} from '../../store-api/records';
import { setPicture } from './framePictures';

/** The app's own texts the drawn parts carry, in the page's language. */
export interface FrameTexts {
  readonly categories: string;
  readonly allCategories: string;
  readonly offers: string;
  readonly carousel: string;
  readonly percentOff: string;
  readonly off: string;
}

/** Those texts alone, out of a language's whole table: the page carries no more of it. */
export const frameTextsOf = (table: FrameTexts): FrameTexts => ({
  categories: table.categories,
  allCategories: table.allCategories,
  offers: table.offers,
  carousel: table.carousel,
  percentOff: table.percentOff,
  off: table.off,
});

type Child = Node | string | null | undefined | false;

type Attributes = Readonly<Record<string, string | number | boolean | undefined>>;

/** An element as React writes it: an attribute is left out when undefined or false. */
export function el(tag: string, attributes: Attributes, ...children: readonly Child[]): HTMLElement {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    if (value === undefined || value === false) continue;
    element.setAttribute(name, value === true ? 'true' : String(value));
  }
  for (const child of children)
    if (child !== null && child !== undefined && child !== false) element.append(child);
  return element;
}

const button = (className: string, ...children: readonly Child[]) =>
  el('button', { type: 'button', class: className }, ...children);

/** A text the app did not write (a name, a title), in its own direction, as `DataText` draws it. */
const dataText = (tag: string, className: string, text: string | undefined) =>
  el(tag, { dir: 'auto', class: className }, text ?? '');

/** An amount, a number: left to right, as `LtrText` draws it. */
const ltrText = (tag: string, className: string | undefined, text: string) =>
  el(tag, { dir: 'ltr', class: className }, text);

/** The page's pictures wait behind the app's scripts on a slow link: none is fetched early. */
function lowPriority(image: HTMLElement): HTMLElement {
  image.setAttribute('fetchpriority', 'low');
  return image;
}

const px = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

interface PictureOptions {
  readonly width: number | string;
  readonly height: number | string;
  readonly fit?: 'cover' | 'contain' | 'fill';
  readonly withStates?: boolean;
  readonly eager?: boolean;
}

/** One of the `ionicons/icons` drawings, as the app's `Icon` draws it. */
function icon(drawing: string): SVGElement {
  const { viewBox, inner } = iconMarkup(drawing);
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('class', 'icon');
  svg.setAttribute('viewBox', viewBox);
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.innerHTML = inner;
  return svg;
}

const pictureState = (shown: Node) => el('div', { class: 'picture__state' }, shown);

/** The app's Picture: a box of fixed size, its picture shown once it has loaded. */
function picture(src: string | undefined, options: PictureOptions): HTMLElement {
  const { width, height, fit = 'cover', withStates = false, eager = false } = options;
  const box = el('div', { class: 'picture', style: `width:${px(width)};height:${px(height)}` });
  const failed = () => (withStates ? pictureState(icon(alertCircleOutline)) : null);
  if (!src) {
    const state = failed();
    if (state) box.append(state);
    return box;
  }
  const image = lowPriority(
    el('img', { alt: '', loading: eager ? 'eager' : 'lazy', decoding: 'async', style: `object-fit:${fit}` }),
  );
  setPicture(image, src);
  const loading = withStates ? pictureState(el('span', { class: 'spinner', 'aria-hidden': true })) : null;
  box.append(image);
  if (loading) box.append(loading);
  image.addEventListener('load', () => {
    image.dataset.loaded = '';
    loading?.remove();
  });
  image.addEventListener('error', () => {
    image.remove();
    loading?.replaceWith(failed() ?? '');
  });
  return box;
}

function itemPrice(product: Product): HTMLElement {
  const price = product.finalPrice ?? '';
  const mrp = product.mrp ?? '';
  return el(
    'div',
    { class: 'item-price', style: 'justify-content:flex-start' },
    showsMrp(price, mrp) && el('s', { class: 'item-price__mrp' }, ltrText('bdi', undefined, moneyText(mrp))),
    ltrText('bdi', 'item-price__price', moneyText(price)),
  );
}

function discount(percent: string | undefined, texts: FrameTexts): HTMLElement | null {
  const value = shownDiscount(percent);
  if (value === undefined) return null;
  return el(
    'div',
    { class: 'discount', 'aria-label': texts.percentOff.replace('{percent}', `${value}%`) },
    ltrText('bdi', 'discount__percent', `${value}%`),
    el('span', { class: 'discount__off' }, texts.off),
  );
}

function carouselSection(heading: string | undefined, rowClass: string, items: readonly Node[]): HTMLElement {
  return el(
    'section',
    { 'aria-label': heading || undefined },
    heading ? dataText('h2', 'carousel-heading', heading) : null,
    el('div', { class: rowClass }, ...items),
  );
}

function categoryCarousel(categories: readonly Category[], heading: string | undefined): HTMLElement | null {
  if (categories.length === 0) return null;
  return carouselSection(
    heading,
    'category-carousel',
    categories.map((category) =>
      button(
        'category-carousel__item',
        el(
          'div',
          { class: 'category-carousel__box' },
          picture(category.image, { width: 120, height: 120, fit: 'contain' }),
          dataText('span', 'category-carousel__label', category.name),
        ),
      ),
    ),
  );
}

function productCarousel(
  products: readonly Product[],
  heading: string | undefined,
  texts: FrameTexts,
): HTMLElement | null {
  if (products.length === 0) return null;
  return carouselSection(
    heading,
    'product-carousel',
    products.map((product) =>
      button(
        'product-carousel__item',
        el(
          'span',
          { class: 'product-carousel__picture' },
          picture(product.thumbnail, { width: 110, height: 110 }),
        ),
        el(
          'span',
          { class: 'product-carousel__box' },
          dataText('span', 'product-carousel__name', product.name),
          itemPrice(product),
        ),
        el('span', { class: 'product-carousel__discount' }, discount(product.discountPercent, texts)),
      ),
    ),
  );
}

function productTile(product: Product): HTMLElement {
  const rated = product.rating !== undefined && product.rating > 0;
  return button(
    'product-tile',
    picture(product.thumbnail, { width: '100%', height: 'auto' }),
    el(
      'span',
      { class: 'product-tile__footer' },
      dataText('span', 'product-tile__name', product.name),
      el(
        'span',
        { class: 'product-tile__row' },
        itemPrice(product),
        rated && ltrText('span', 'product-tile__stars', `⭐${realNumberText(product.rating ?? 0)}`),
      ),
    ),
  );
}

function picturePage(url: string, index: number): HTMLElement {
  const image = lowPriority(
    el('img', { alt: '', loading: index === 0 ? 'eager' : 'lazy', style: 'object-fit:cover' }),
  );
  setPicture(image, url);
  return image;
}

/** The offer banners as the app's carousel first draws them: the first page, and the dots. */
export function bannerCarousel(offers: readonly Offer[], texts: FrameTexts): HTMLElement {
  const urls = offers.map((offer) => offer.image);
  const count = urls.length;
  const pages = count > 1 ? [...urls, urls[0]] : urls;
  const page = (url: string | undefined, index: number) => {
    const copy = index === count;
    return el(
      'div',
      {
        class: `picture-carousel__page${index === 0 ? ' picture-carousel__page--shown' : ''}`,
        'aria-hidden': copy || undefined,
      },
      el(
        'button',
        {
          type: 'button',
          class: 'picture-carousel__tap',
          'aria-label': `${texts.offers} ${(index % Math.max(count, 1)) + 1}`,
          tabindex: copy ? -1 : undefined,
        },
        url && picturePage(url, index),
      ),
    );
  };
  return el(
    'div',
    { class: 'banner' },
    el(
      'div',
      { class: 'picture-carousel', 'aria-roledescription': texts.carousel, 'aria-label': texts.offers },
      el('div', { class: 'picture-carousel__track', style: '--pages-in-view:1' }, ...pages.map(page)),
      el(
        'div',
        { class: 'picture-carousel__dots', 'aria-hidden': true },
        ...bannerDotSizes(count, 0).map((dot) =>
          el('span', {
            class: 'banner-dot',
            'data-testid': 'banner-dot',
            style: `width:${dot.width}px;height:${dot.height}px;opacity:${dot.opacity}`,
          }),
        ),
      ),
    ),
  );
}

const ignoreDropped = () => undefined;

function decodeContent<T>(content: HomeScroll['content'], decode: (json: unknown) => T): T[] {
  return decodeListDroppingBad('HomeScroll content', content ?? [], decode, ignoreDropped);
}

const block = (gap: number, ...children: readonly Child[]) =>
  el(
    'div',
    { class: 'home-section', 'data-testid': 'home-section', style: `margin-bottom:${gap}px` },
    ...children,
  );

/** One home section, drawn by its kind as the app draws it; null where the app draws none. */
export function homeSection(section: HomeScroll, texts: FrameTexts): HTMLElement | null {
  const { type, title, content } = section;
  const hasContent = content !== undefined && content.length > 0;
  if (type === homeScrollTypes.categoryCarousel && hasContent) {
    return block(12, categoryCarousel(decodeContent(content, Category.fromJson), title));
  }
  if (type === homeScrollTypes.bannerCarousel && hasContent) {
    const offers = decodeContent(content, Offer.fromJson);
    if (offers.length === 0) return null;
    return block(8, el('div', { class: 'banner' }, bannerCarousel(offers, texts)));
  }
  if (type === homeScrollTypes.productGrid && hasContent) {
    const products = decodeContent(content, Product.fromJson);
    return block(
      0,
      el(
        'section',
        { 'aria-label': title || undefined },
        dataText('h2', 'section-title', title ?? ''),
        el('div', { class: 'product-grid-section' }, ...products.map(productTile)),
      ),
    );
  }
  if (content === undefined) return null;
  return block(8, productCarousel(decodeContent(content, Product.fromJson), title, texts));
}

/** The strip of top-level categories, led by the all-categories tile. */
export function categoryStrip(categories: readonly Category[], texts: FrameTexts): HTMLElement {
  if (categories.length === 0) return el('div', { class: 'category-strip' });
  return el(
    'nav',
    { class: 'category-strip', 'aria-label': texts.categories },
    button(
      'category-strip__tile',
      el('span', { class: 'category-strip__all' }, icon(list)),
      el('span', { class: 'category-strip__name category-strip__all-name' }, texts.allCategories),
    ),
    ...categories.map((category, index) =>
      button(
        'category-strip__tile',
        picture(category.image, { width: 50, height: 50, withStates: true, eager: index < 6 }),
        dataText('span', 'category-strip__name', category.name),
      ),
    ),
  );
}
