import './catalogue.css';

import { useTranslations } from '../core/translations';
import type { Offer } from '../store-api/records';
import { bannerDotSizes } from './bannerDots';
import { openImagePreview } from './imagePreviewArgs';
import { PictureCarousel } from './PictureCarousel';

/**
 * Offer banners, full width at half their width high, with the shrinking dots. `previewKey`
 * names these banners in the preview's address, so a reload there shows them again.
 */
export function BannerCarousel({ offers, previewKey }: { offers: readonly Offer[]; previewKey: string }) {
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
        onTap={() => openImagePreview(previewKey, urls)}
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
