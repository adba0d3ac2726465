import './catalogue.css';

import { alertCircleOutline } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';

import { Icon } from '../core/ui/Icon';
import { Spinner } from '../core/ui/Spinner';

export interface PictureProps {
  src: string | undefined;
  alt?: string;
  /** Fixed box size, so nothing moves when the picture arrives. */
  width: CSSProperties['width'];
  height: CSSProperties['height'];
  fit?: 'cover' | 'contain' | 'fill';
  /** A small spinner while loading and an error icon on failure; otherwise nothing is shown. */
  withStates?: boolean;
  /** Pictures on screen at the first paint load at once; the rest wait until they are near. */
  eager?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A picture from the store, lazily loaded into a box of fixed size. */
export function Picture({
  src,
  alt = '',
  width,
  height,
  fit = 'cover',
  withStates,
  eager,
  className,
  style,
}: PictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shownSrc, setShownSrc] = useState(src);
  if (shownSrc !== src) {
    setShownSrc(src);
    setState('loading');
  }
  const failed = state === 'failed' || !src;
  return (
    <div className={`picture${className ? ` ${className}` : ''}`} style={{ width, height, ...style }}>
      {src && !failed && (
        <img
          // A new address is a new element, which shows nothing until its picture is in.
          key={src}
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          style={{ objectFit: fit }}
          onLoad={(event) => {
            // Marked on the element itself: a grid of pictures arriving draws no component again.
            event.currentTarget.dataset.loaded = '';
            if (withStates) setState('loaded');
          }}
          onError={() => setState('failed')}
        />
      )}
      {withStates && state === 'loading' && !failed && (
        <div className="picture__state">
          <Spinner />
        </div>
      )}
      {withStates && failed && (
        <div className="picture__state">
          <Icon icon={alertCircleOutline} />
        </div>
      )}
    </div>
  );
}
