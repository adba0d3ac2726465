import { navigator } from '../core/navigator';
import { screenPaths } from '../core/routes';

/** The pictures the preview shows; after a reload they are loaded again by the address. */
export interface ImagePreviewArgs {
  readonly urls: readonly string[];
}

/** The preview opened from the home banners goes under this name instead of a product id. */
export const offersPreviewKey = 'offers';

export function isImagePreviewArgs(value: unknown): value is ImagePreviewArgs {
  return (
    typeof value === 'object' &&
    value !== null &&
    'urls' in value &&
    Array.isArray(value.urls) &&
    value.urls.every((url) => typeof url === 'string')
  );
}

export function openImagePreview(owner: string, urls: readonly (string | undefined)[]): void {
  const shown = urls.filter((url): url is string => url !== undefined);
  navigator.pushScreen(screenPaths.imagePreview(owner, 0), { urls: shown } satisfies ImagePreviewArgs);
}
