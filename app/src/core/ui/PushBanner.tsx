import './PushBanner.css';

import { close } from 'ionicons/icons';
import { useEffect, useRef } from 'react';

import { Holder, useHolder } from '../holders';
import { useTranslations } from '../translations';
import { DataText } from './Bidi';
import { Icon } from './Icon';

/** How long a banner stays unless it is tapped or closed. */
export const bannerDurationMs = 10_000;

export interface BannerMessage {
  readonly title: string;
  readonly body: string;
  /** What a tap on the banner opens (the order the message names); none: the tap only closes it. */
  readonly open?: () => void;
}

/** The push message shown over the app while it is in front; a newer one replaces it. */
class PushBannerHolder extends Holder {
  current: (BannerMessage & { readonly id: number }) | null = null;
  private next = 0;

  show(message: BannerMessage): void {
    this.next += 1;
    this.current = { ...message, id: this.next };
    this.notifyListeners();
  }

  dismiss(id?: number): void {
    if (this.current === null || (id !== undefined && this.current.id !== id)) return;
    this.current = null;
    this.notifyListeners();
  }
}

export const pushBanner = new PushBannerHolder();

/**
 * Drawn once by the root object, above the app. While it shows, the app moves down by its height
 * (the --push-banner-height of the document), so the banner covers no control of the screen.
 */
export function PushBanner() {
  const t = useTranslations();
  const { current } = useHolder(pushBanner);
  const id = current?.id;
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current;
    const root = document.documentElement;
    if (id === undefined || element === null) return;
    const follow = () => root.style.setProperty('--push-banner-height', `${element.offsetHeight}px`);
    follow();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(follow);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.style.removeProperty('--push-banner-height');
    };
  }, [id]);

  useEffect(() => {
    if (id === undefined) return;
    const timer = setTimeout(() => pushBanner.dismiss(id), bannerDurationMs);
    return () => clearTimeout(timer);
  }, [id]);

  if (current === null) return null;
  const tap = () => {
    pushBanner.dismiss(current.id);
    current.open?.();
  };
  return (
    <div ref={box} className="push-banner" role="status" aria-live="polite" data-testid="push-banner">
      <button type="button" className="push-banner__message" onClick={tap}>
        <DataText as="strong" className="push-banner__title">
          {current.title}
        </DataText>{' '}
        {current.body !== '' && (
          <DataText as="span" className="push-banner__body">
            {current.body}
          </DataText>
        )}
      </button>
      <button
        type="button"
        className="push-banner__close"
        aria-label={t.close}
        onClick={() => pushBanner.dismiss(current.id)}
      >
        <Icon icon={close} />
      </button>
    </div>
  );
}
