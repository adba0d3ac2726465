import './support.css';

import { useParams } from 'react-router-dom';

import { LoadFailed, Loading } from '../core/ui';
import { getInfoPage, termsSlug } from '../store-api/endpoints';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { useRequest } from '../store-api/useRequest';
import { HtmlViewer } from './HtmlViewer';

/**
 * One of the store's information pages (the terms and conditions, the privacy policy, ...),
 * shown in the shell's body. The page is public: no token goes with it.
 */
export function InfoPageScreen() {
  const { pageType = termsSlug } = useParams();
  const page = useRequest(`infopage/${pageType}`, 'Information page', (signal) =>
    getInfoPage(new StoreApiClient({ signal }), pageType),
  );
  return (
    <div className="info-page" data-testid="InfoPageScreen">
      {page.status === 'loading' && <Loading />}
      {page.status === 'failed' && <LoadFailed onRetry={page.retry} error={page.error} />}
      {page.status === 'done' && (
        <HtmlViewer title={page.value.title ?? ''} html={page.value.content ?? ''} />
      )}
    </div>
  );
}
