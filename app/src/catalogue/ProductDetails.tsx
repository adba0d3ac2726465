import './catalogue.css';

import { IonIcon } from '@ionic/react';
import { cart as cartIcon } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';

import { debugLog } from '../core/debugLog';
import { cartCount } from '../core/holders';
import { signInReturn } from '../core/signInReturn';
import { useTranslations } from '../core/translations';
import { DataText, fillIn, LoadFailed, Loading, LtrText } from '../core/ui';
import { ItemPrice } from '../core/ui/ItemPrice';
import { realNumberText, shownDiscount } from '../core/ui/priceText';
import { SafeHtml } from '../core/ui/SafeHtml';
import { addToCart, getCart, getProduct, variationsText } from '../store-api/endpoints';
import { mayHaveChanged, useChangeIntent } from '../store-api/intent';
import type { CartResponse, Product, VariationValue } from '../store-api/records';
import { readToken, signedInClient } from '../store-api/signedIn';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { storeMessage } from '../store-api/StoreApiError';
import { reportFailure, useRequest } from '../store-api/useRequest';
import { openImagePreview } from './imagePreviewArgs';
import { PageHeader } from './PageHeader';
import { Picture } from './Picture';
import { ProductRatingScreen } from './ProductRatingScreen';
import { SimilarCategoriesScroll } from './SimilarCategoriesScroll';
import { SimilarProductsScroll } from './SimilarProductsScroll';
import { VariationGroupItem } from './VariationGroupItem';
import {
  applyChoice,
  basePrices,
  type ChosenValues,
  type Prices,
  withPreselection,
} from './variationSelection';

/**
 * lazy expects a module with a default export, so the named one is handed over under that name.
 * The code is fetched when the carousel is first drawn, which takes a product with at least two
 * pictures.
 */
const ProductMedia = lazy(() => import('./ProductMedia').then((m) => ({ default: m.ProductMedia })));

export const confirmationMs = 2000;

/**
 * Product and prices are kept as a pair because a choice can change the prices while the product
 * stays the same: 500 g shows a product of 100 at 50.
 */
interface Shown {
  readonly product: Product;
  readonly prices: Prices;
}

/** An add to cart that waited for the customer to sign in. */
interface PendingAdd {
  readonly kind: 'addToCart';
  readonly productId: string;
  readonly chosen: ChosenValues;
}

function isPendingAdd(value: unknown): value is PendingAdd {
  return (
    typeof value === 'object' &&
    value !== null &&
    'kind' in value &&
    value.kind === 'addToCart' &&
    'productId' in value &&
    typeof value.productId === 'string' &&
    'chosen' in value &&
    value.chosen instanceof Map
  );
}

interface Confirmation {
  /** Added now, or what the cart holds when the store was read back after a failure. */
  readonly heading: 'addedToCart' | 'inYourCart';
  readonly name: string;
  readonly quantity: string;
}

/** Fetches a product with its prices; a price that does not parse fails like the request. */
async function fetchProduct(productId: string, signal: AbortSignal): Promise<Shown> {
  // The client carries the signal of this one request, so an abort reaches the fetch.
  const product = await getProduct(new StoreApiClient({ signal }), productId);
  const prices = basePrices(product);
  if (prices === undefined) throw new Error(`product ${productId}: price or MRP is not a number`);
  return { product, prices };
}

/** The product page, opened by the product's id (from a tile, a link or a reload). */
export function ProductDetails() {
  const { productId = '' } = useParams<{ productId: string }>();
  // The key ties the state to the id. When the address moves to another product, React builds the
  // page anew, and choices, prices and confirmation of the previous one are dropped.
  return <ProductDetailsPage key={productId} productId={productId} />;
}

function ProductDetailsPage({ productId }: { productId: string }) {
  const t = useTranslations();
  const { pathname, key: visit } = useLocation();
  // The blocks below the description belong to this first product, whatever replaces it later.
  const first = useRequest(`product ${productId}`, `product ${productId}`, (signal) =>
    fetchProduct(productId, signal),
  );
  // What the page shows once a choice has changed the prices or brought another article.
  const [chosenShown, setChosenShown] = useState<Shown | undefined>(undefined);
  // The article a choice asked for; each choice asks again, even for the same article.
  const [articleAsked, setArticleAsked] = useState<
    { readonly id: string; readonly count: number } | undefined
  >(undefined);
  const article = useRequest(
    articleAsked === undefined ? null : `${articleAsked.id} #${articleAsked.count}`,
    `variation article ${articleAsked?.id ?? ''}`,
    (signal) => fetchProduct(articleAsked?.id ?? '', signal),
  );
  const [appliedArticle, setAppliedArticle] = useState<Shown | undefined>(undefined);
  const [chosen, setChosen] = useState<ChosenValues>(new Map());
  const [adding, setAdding] = useState(false);
  const [confirmation, setConfirmation] = useState<Confirmation | undefined>(undefined);
  const [addFailure, setAddFailure] = useState<string | undefined>(undefined);
  const intent = useChangeIntent();
  const confirmationTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(confirmationTimer.current), []);

  // The article replaces the product and its prices when it arrives; the page stays as it is meanwhile.
  if (article.status === 'done' && article.value !== appliedArticle) {
    setAppliedArticle(article.value);
    setChosenShown(article.value);
  }
  const shown = chosenShown ?? (first.status === 'done' ? first.value : undefined);

  // Preselection happens as the groups are drawn and does not touch the price.
  const groups = shown?.product.variationGroups ?? [];
  const withDefaults = withPreselection(chosen, groups);
  if (withDefaults !== chosen) setChosen(withDefaults);

  const choose = (typeName: string, value: VariationValue) => {
    if (shown === undefined) return;
    const outcome = applyChoice(withDefaults, shown.product, typeName, value);
    if (outcome === undefined) return;
    setChosen(outcome.chosen);
    if (outcome.prices !== undefined) setChosenShown({ product: shown.product, prices: outcome.prices });
    const { articleId } = outcome;
    if (articleId !== undefined)
      setArticleAsked((asked) => ({ id: articleId, count: (asked?.count ?? 0) + 1 }));
  };

  const showConfirmation = (next: Confirmation) => {
    clearTimeout(confirmationTimer.current);
    setConfirmation(next);
    confirmationTimer.current = setTimeout(() => setConfirmation(undefined), confirmationMs);
  };

  const add = async (
    productId: string | undefined = shown?.product.id,
    values: ChosenValues = withDefaults,
  ) => {
    if (productId === undefined) return;
    setAdding(true);
    setAddFailure(undefined);
    let token: string | null;
    try {
      token = await readToken();
    } catch (error) {
      reportFailure('reading the sign-in token', error);
      setAdding(false);
      return;
    }
    if (token === null) {
      // Back here once signed in, and the add is done then.
      const pending: PendingAdd = { kind: 'addToCart', productId, chosen: values };
      signInReturn.ask(pathname, pending);
      return;
    }
    const client = signedInClient(token);
    const showLine = (cart: CartResponse, heading: Confirmation['heading']) => {
      cartCount.setCounter(cart.getActiveQuantityCount());
      const line = cart.data.find((item) => item.product.id === productId);
      if (line !== undefined)
        showConfirmation({ heading, name: line.product.name ?? '', quantity: line.quantity ?? '' });
      return line !== undefined;
    };
    // One press is one intent: sent again for the same choice, it carries the same key.
    const key = intent.keyFor({ product: productId, variations: variationsText(values) });
    try {
      const cart = await addToCart(client, productId, values, key);
      intent.settle();
      if (!showLine(cart, 'addedToCart')) debugLog(`add to cart: no cart line holds product ${productId}`);
    } catch (error) {
      reportFailure('add to cart', error);
      if (!mayHaveChanged(error)) {
        intent.settle();
        setAddFailure(storeMessage(error) ?? t.addToCartFailed);
        return;
      }
      // No clear answer: what the cart holds now is what the customer is told.
      try {
        if (showLine(await getCart(client), 'inYourCart')) intent.settle();
        else setAddFailure(t.addToCartFailed);
      } catch (readError) {
        reportFailure('add to cart: reading the cart back', readError);
        setAddFailure(t.outcomeUnknown);
      }
    } finally {
      setAdding(false);
    }
  };

  // Back from a sign-in this page asked for: the add that needed it is done now.
  const resume = useEffectEvent(async () => {
    const pending = signInReturn.take(pathname, isPendingAdd);
    // Still signed out (the sign-in was left another way): the customer presses again.
    if (pending === undefined || (await readToken().catch(() => null)) === null) return;
    await add(pending.productId, pending.chosen);
  });
  // Each arrival at the page (a new visit of the address) looks: the page may be the one that asked.
  const loaded = shown !== undefined;
  useEffect(() => {
    if (!loaded) return;
    // After this render, as a press would be.
    const timer = setTimeout(() => void resume(), 0);
    return () => clearTimeout(timer);
  }, [loaded, visit]);

  if (shown === undefined) {
    return (
      <div className="catalogue-page" data-testid="ProductDetails">
        {first.status === 'failed' ? <LoadFailed onRetry={first.retry} error={first.error} /> : <Loading />}
      </div>
    );
  }

  const { product, prices } = shown;
  const pictures = product.images;
  const discount = shownDiscount(product.discountPercent);
  const header =
    pictures === undefined || pictures.length < 2 ? (
      <button
        type="button"
        className="product-details__thumb"
        aria-label={product.name}
        onClick={() => openImagePreview(product.id ?? productId, [product.thumbnail])}
      >
        <Picture src={product.thumbnail} width="100%" height={300} fit="contain" withStates eager />
      </button>
    ) : (
      <Suspense fallback={<div className="product-media" />}>
        <ProductMedia productId={product.id ?? productId} images={pictures} />
      </Suspense>
    );

  return (
    <div className="catalogue-page" data-testid="ProductDetails">
      <PageHeader
        title={product.name ?? ''}
        subtitle={product.category?.breadcrumb ?? ''}
        // The bar, then the pictures at their full 300 px with the dots along their bottom.
        expandedHeight={348}
        background={header}
      />
      <DataText as="h2" className="product-details__name">
        {product.name}
      </DataText>
      <ItemPrice price={realNumberText(prices.price)} mrp={realNumberText(prices.mrp)} size="lg" />
      {discount !== undefined && (
        <p className="product-details__off">
          {fillIn(t.percentOff, { percent: <LtrText>{`${discount}%`}</LtrText> })}
        </p>
      )}
      {groups.map((group, index) => (
        <VariationGroupItem
          key={group.id ?? index}
          groups={groups}
          index={index}
          chosen={withDefaults}
          onChoose={choose}
        />
      ))}
      {product.enabled === true ? (
        <div className="add-to-cart">
          <button type="button" className="add-to-cart__button" disabled={adding} onClick={() => void add()}>
            {adding ? t.pleaseWait : t.addToCart.toUpperCase()}
            <span className="add-to-cart__icon">
              <IonIcon icon={cartIcon} aria-hidden="true" />
            </span>
          </button>
        </div>
      ) : (
        <p className="out-of-stock">{t.outOfStock}</p>
      )}
      {product.description !== undefined && <SafeHtml html={product.description} />}
      {first.status === 'done' && (
        <>
          <div className="product-details__gap20" />
          <SimilarProductsScroll productId={first.value.product.id} />
          <div className="product-details__gap25" />
          <SimilarCategoriesScroll categoryId={first.value.product.categoryId} />
          <div className="product-details__gap20" />
          <ProductRatingScreen productId={first.value.product.id ?? productId} />
          <div className="product-details__gap40" />
        </>
      )}
      {addFailure !== undefined && (
        <p role="alert" className="cart-confirmation cart-confirmation--failed">
          {addFailure}
        </p>
      )}
      <div role="status">
        {confirmation !== undefined && (
          <button
            type="button"
            className="cart-confirmation"
            onClick={() => {
              clearTimeout(confirmationTimer.current);
              setConfirmation(undefined);
            }}
          >
            <span className="cart-confirmation__text">
              {t.text(confirmation.heading)}: <DataText>{confirmation.name}</DataText>
            </span>
            <IonIcon icon={cartIcon} aria-hidden="true" />
            <LtrText as="span">{confirmation.quantity}</LtrText>
          </button>
        )}
      </div>
    </div>
  );
}
