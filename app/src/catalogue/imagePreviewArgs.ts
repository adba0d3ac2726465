import { appNavigator } from '../core/appNavigator';
import { screenPaths } from '../core/routes';

/** The pictures the preview shows; after a reload they are loaded again by the address. */
export interface ImagePreviewArgs {
  readonly urls: readonly string[];
}

/** The preview opened from the home banners goes under this name instead of a product id. */
export const offersPreviewKey = 'offers';

const sectionPrefix = 'section-';

/** The preview of a home section's banners goes under the section's id. */
export const sectionPreviewKey = (sectionId: number | undefined): string =>
  `${sectionPrefix}${sectionId ?? ''}`;

/** The section id of a preview key made by `sectionPreviewKey`, or undefined for any other key. */
export function previewedSection(key: string): number | undefined {
  if (!key.startsWith(sectionPrefix)) return undefined;
  const id = Number(key.slice(sectionPrefix.length));
  return Number.isInteger(id) ? id : undefined;
}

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
  appNavigator.pushScreen(screenPaths.imagePreview(owner, 0), { urls: shown } satisfies ImagePreviewArgs);
}
