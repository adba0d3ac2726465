import { isRightToLeft, useTranslations } from '../translations';
import { DateUtils } from './DateUtils';

const wholeOrDecimal = /^\s*-?\d+(\.\d+)?\s*$/;

/** A moment sent as Unix seconds (a text or a number) as the language writes it; "" for no moment. */
export function readableTime(
  seconds: string | number | undefined,
  options: Parameters<typeof DateUtils.unixToReadable>[1] = {},
): string {
  if (seconds === undefined) return '';
  if (typeof seconds === 'string' && !wholeOrDecimal.test(seconds)) return '';
  const value = Number(seconds);
  return Number.isFinite(value) ? DateUtils.unixToReadable(value, options) : '';
}

/**
 * The time of an order in the chosen language, kept whole inside a line of any direction: an
 * Arabic time reads from the right, its numbers left to right.
 */
export function TimeText({
  seconds,
  className,
}: {
  readonly seconds: string | number | undefined;
  readonly className?: string;
}) {
  const t = useTranslations();
  const text = readableTime(seconds, { dates: t.dates });
  if (text === '') return null;
  return (
    <bdi className={className} dir={isRightToLeft(t.languageCode) ? 'rtl' : 'ltr'}>
      {text}
    </bdi>
  );
}
