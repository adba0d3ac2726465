import './catalogue.css';

import { useTranslations } from '../core/translations';
import type { Offer } from '../store-api/records';
import { bannerDotSizes } from './bannerDots';
import { offersPreviewKey, openImagePreview } from './imagePreviewArgs';
import { PictureCarousel } from './PictureCarousel';

/** Offer banners, full width at half their width high, with the shrinking dots. */
export function BannerCarousel({ offers }: { offers: readonly Offer[] }) {
  const t = useTranslations();
  const urls = offers.map((offer) => offer.image);
  return (
    <div className="banner">
      <PictureCarousel
        urls={urls}
        label={t.offers}
        slidesPerView={1}
        centred={false}
        easing="cubic-bezier(0.4, 0, 0.2, 1)"
        fit="cover"
        // The preview always starts at the first banner, whichever was tapped.
        onTap={() => openImagePreview(offersPreviewKey, urls)}
        renderDots={(shown) =>
          bannerDotSizes(offers.length, shown).map((dot, index) => (
            <span
              key={index}
              className="banner-dot"
              data-testid="banner-dot"
              style={{ width: dot.width, height: dot.height, opacity: dot.opacity }}
            />
          ))
        }
      />
    </div>
  );
}
