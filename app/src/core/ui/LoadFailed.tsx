import { useTranslations } from '../translations';

/** What a part of a screen shows when its data could not be loaded: a short message and Retry. */
export function LoadFailed({
  onRetry,
  className,
  message,
  error,
}: {
  readonly onRetry: () => void;
  readonly className?: string;
  /** The screen's own failure text; the network message when none is given. */
  readonly message?: string;
  /** What failed: an answer that came but could not be read is not said to be the network's fault. */
  readonly error?: unknown;
}) {
  const t = useTranslations();
  // An answer came (a 2xx status) that was no JSON, or not the record asked for.
  const unreadable =
    error instanceof Error &&
    (error.name === 'DecodeError' || ('status' in error && Number(error.status) < 300));
  return (
    <div className={`load-failed${className === undefined ? '' : ` ${className}`}`} role="alert">
      <p className="load-failed__message">
        {message ?? (unreadable ? t.answerNotRead : t.unableToConnectNetwork)}
      </p>
      <button type="button" className="load-failed__retry" onClick={onRetry}>
        {t.retry}
      </button>
    </div>
  );
}
