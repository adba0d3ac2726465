import { toastController } from '@ionic/core/components';

import { debugLog } from '../debugLog';

export interface ToastStyle {
  position?: 'top' | 'middle' | 'bottom';
  /** CSS colours, for example "#546E7A". */
  background?: string;
  color?: string;
  fontSize?: number;
}

// The toast's own code comes with the first toast shown: the first page has no use for it. The
// controller stays a static import: it only creates the element by name, and a dynamic import
// of Ionic's index would keep every one of its exports.
const defineToast = async () => {
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
};

/** A short message over the screen; it goes by itself after `durationMs`. */
export async function showToast(text: string, durationMs = 2000, style: ToastStyle = {}): Promise<void> {
  try {
    await defineToast();
    const toast = await toastController.create({
      message: text,
      duration: durationMs,
      position: style.position ?? 'bottom',
      cssClass: 'app-toast',
    });
    if (style.background) toast.style.setProperty('--background', style.background);
    if (style.color) toast.style.setProperty('--color', style.color);
    if (style.fontSize) toast.style.setProperty('font-size', `${style.fontSize}px`);
    await toast.present();
  } catch (error) {
    debugLog('could not show a toast', error);
  }
}
