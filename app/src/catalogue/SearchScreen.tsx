import './catalogue.css';

import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';

import { useTranslations } from '../core/translations';
import { LoadFailed } from '../core/ui';
import { DataText, fillIn } from '../core/ui/Bidi';
import { inRows, WindowedList } from '../core/ui/WindowedList';
import { searchProducts } from '../store-api/endpoints';
import type { Category } from '../store-api/records';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { useRequest } from '../store-api/useRequest';
import { CategoryListItem } from './CategoryListItem';
import { LongProductCarousel } from './LongProductCarousel';
import { pageBackground } from './pageBackground';
import { PageHeader } from './PageHeader';
import { SearchState } from './searchState';

const searchingPicture = 'assets/images/searching.webp';

const categoryKey = (category: Category, index: number) => category.id ?? `category-${index}`;

// A row as drawn at the usual text size (its 80-pixel picture, padded), for rows not yet drawn.
const categoryRowHeight = 96;

const renderCategory = inRows((category: Category) => <CategoryListItem category={category} />, categoryKey);

/**
 * Products and categories found by typing: a search starts 700 ms after the last keystroke,
 * and only the answer to the latest search is shown.
 */
export function SearchScreen() {
  const t = useTranslations();
  const [fieldText, setFieldText] = useState('');
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(() => new SearchState(redraw));
  useEffect(() => () => state.dispose(), [state]);

  const { query, ask } = state.current;
  // A newer search aborts the one under way: only the latest answer is ever shown.
  const answer = useRequest(ask === null ? null : `search ${ask.serial}`, 'search', (signal) =>
    searchProducts(new StoreApiClient({ signal }), ask?.query ?? ''),
  );
  const found = ask !== null && answer.status === 'done' ? answer.value : undefined;
  const categories = found?.categories ?? [];
  const products = found?.products ?? [];
  const searching = ask !== null && answer.status === 'loading';
  const failed = ask !== null && answer.status === 'failed';
  const nothingShown = !searching && !failed && categories.length === 0 && products.length === 0;

  return (
    <div
      className="catalogue-page catalogue-page--bg search-page"
      style={pageBackground}
      data-testid="SearchScreen"
    >
      <div className="search-bar">
        <IonIcon icon={search} aria-hidden="true" className="search-bar__icon" />
        <input
          type="search"
          className="search-bar__field"
          dir="auto"
          aria-label={t.search}
          placeholder={t.search}
          value={fieldText}
          autoCapitalize="words"
          enterKeyHint="search"
          onChange={(event) => {
            setFieldText(event.target.value);
            state.textChanged(event.target.value);
          }}
          onKeyDown={(event) => {
            // The keyboard's search key only puts the keyboard away; typing already searches.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        {query !== '' && (
          <button
            type="button"
            className="search-bar__close"
            aria-label={t.close}
            onClick={() => {
              setFieldText('');
              state.close();
            }}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
      <LongProductCarousel products={products} />
      {nothingShown && (
        <button
          type="button"
          className="search-page__picture"
          aria-label={t.search}
          onClick={() => state.runSearch()}
        >
          <img src={searchingPicture} alt="" width={75} height={75} />
        </button>
      )}
      {/* Under the picture, so a search that ran and found nothing does not look like a fresh page. */}
      {nothingShown && found !== undefined && ask !== null && ask.query.trim() !== '' && (
        <p className="search-page__nothing" role="status">
          {fillIn(t.nothingFoundFor, { query: <DataText>{ask.query.trim()}</DataText> })}
        </p>
      )}
      <WindowedList
        className="search-page__categories"
        aria-label={t.categories}
        items={categories}
        itemKey={categoryKey}
        itemSize={categoryRowHeight}
        renderItem={renderCategory}
      />
      <div className="search-page__last-row">
        {searching && <IonSpinner name="crescent" aria-label={t.pleaseWait} />}
        {failed && <LoadFailed onRetry={answer.retry} error={answer.error} />}
      </div>
    </div>
  );
}

/** The search page opened at its own address, outside the shell. */
export function SearchPage() {
  const t = useTranslations();
  return (
    <IonPage>
      <IonContent>
        {/* A screen of its own, out of the shell: a way back like every other. */}
        <PageHeader title={t.search} subtitle="" expandedHeight={48} />
        <SearchScreen />
      </IonContent>
    </IonPage>
  );
}
