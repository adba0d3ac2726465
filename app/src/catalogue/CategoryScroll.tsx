/*
 * Draws the home strip from a list kept between mounts, or else from a request, which may already
 * have been started early. It has four looks: loading, failed with a retry, an empty box, and the
 * tiles led by the all-categories one. Once it has something final to show, it reports its part of
 * the home page as drawn.
 */
import './catalogue.css';

import { list } from 'ionicons/icons';
import { useLayoutEffect, useState } from 'react';

import { appNavigator } from '../core/appNavigator';
import { bottomTab, tabIndex } from '../core/holders';
import { screenPaths } from '../core/routes';
import { homePartDrawn } from '../core/startMarks';
import { useTranslations } from '../core/translations';
import { Icon, LoadFailed, Loading } from '../core/ui';
import { DataText } from '../core/ui/Bidi';
import { getTopCategories } from '../store-api/endpoints/catalogue';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { useRequest } from '../store-api/useRequest';
import { takeEarlyTopCategories } from './homeRequests';
import { holdsSome, keptLists } from './keptLists';
import { openCategory } from './openCategory';
import { Picture } from './Picture';

/** The strip of top-level categories in the home header, led by the all-categories tile. */
export function CategoryScroll() {
  const t = useTranslations();
  // Fixed for this mount: the request below writes the same kept list, and a live read would then
  // change the request's key.
  const [kept] = useState(() => keptLists.stripCategories);
  const answer = useRequest(holdsSome(kept) ? null : 'top', 'top categories', async (signal) => {
    // An early request is used when there is one to take; otherwise a new one starts. Only the new
    // one is given `signal`, so cancelling through it does not reach the early one.
    const { data } = await (takeEarlyTopCategories() ?? getTopCategories(new StoreApiClient({ signal })));
    // An empty answer is stored as well, but `holdsSome` turns it down, so the next mount asks
    // again.
    keptLists.stripCategories = data;
    return data;
  });
  const categories = holdsSome(kept) ? kept : answer.status === 'done' ? answer.value : undefined;
  // A failure counts as settled too, otherwise a home page without a connection would never have
  // this part reported. With a kept list it is true from the first render.
  const settled = categories !== undefined || answer.status === 'failed';
  // Before the paint, as the home's other parts (HomeScreen.tsx).
  useLayoutEffect(() => {
    if (settled) homePartDrawn('strip');
  }, [settled]);
  if (categories === undefined) {
    return (
      <div className="category-strip">
        {answer.status === 'failed' ? (
          <LoadFailed onRetry={answer.retry} error={answer.error} className="load-failed--row" />
        ) : (
          <Loading />
        )}
      </div>
    );
  }
  // The box stays, but the all-categories tile goes as well, since it would lead to a tab with
  // nothing in it.
  if (categories.length === 0) return <div className="category-strip" />;
  // Pictures at index 0 to 5 are marked eager; from the seventh on they are not.
  return (
    <nav className="category-strip" aria-label={t.categories}>
      <button
        type="button"
        className="category-strip__tile"
        onClick={() => {
          // The shared tab and the pushed address have to name the same tab, so both take the same
          // index.
          bottomTab.setCurrentTab(tabIndex.categories);
          appNavigator.pushScreen(screenPaths.shellTab(tabIndex.categories));
        }}
      >
        <span className="category-strip__all">
          <Icon icon={list} />
        </span>
        <span className="category-strip__name category-strip__all-name">{t.allCategories}</span>
      </button>
      {categories.map((category, index) => (
        <button
          key={category.id ?? index}
          type="button"
          className="category-strip__tile"
          onClick={() => openCategory(categories, index)}
        >
          <Picture src={category.image} width={50} height={50} withStates eager={index < 6} />
          <DataText as="span" className="category-strip__name">
            {category.name}
          </DataText>
        </button>
      ))}
    </nav>
  );
}
