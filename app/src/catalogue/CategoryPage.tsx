import type { ReactNode } from 'react';

import type { Category } from '../store-api/records';
import { pageBackground } from './pageBackground';
import { PageHeader } from './PageHeader';
import { Picture } from './Picture';

export interface CategoryPageProps {
  /** Undefined until the category is known; the header then stays empty. */
  category: Category | undefined;
  testId: string;
  children: ReactNode;
}

/** A category's page: its name, breadcrumb and picture in the header over what it holds. */
export function CategoryPage({ category, testId, children }: CategoryPageProps) {
  return (
    <div className="catalogue-page catalogue-page--bg" style={pageBackground} data-testid={testId}>
      <PageHeader
        title={category?.name ?? ''}
        subtitle={category?.breadcrumb ?? ''}
        expandedHeight={220}
        background={
          <Picture src={category?.image} width="100%" height={172} fit="contain" withStates eager />
        }
      />
      {children}
    </div>
  );
}
