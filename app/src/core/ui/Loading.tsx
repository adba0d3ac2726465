import { useTranslations } from '../translations';
import { Spinner } from './Spinner';

/** The common busy indicator of list screens: a small spinner centred in the space it has. */
export function Loading() {
  const t = useTranslations();
  return (
    <div className="loading">
      <Spinner className="loading__spinner" label={t.pleaseWait} />
    </div>
  );
}
