import { debugLog } from '../debugLog';
import { withIonic } from '../withIonic';

export interface ToastStyle {
  position?: 'top' | 'middle' | 'bottom';
  /** CSS colours, for example "#546E7A". */
  background?: string;
  color?: string;
  fontSize?: number;
}

// The toast's code (Ionic's, with its controller) comes with the first toast shown: the first
// page has no use for it.
const loadToast = () => withIonic(() => import('./ionicToast'));

/** A short message over the screen; it goes by itself after `durationMs`. */
export async function showToast(text: string, durationMs = 2000, style: ToastStyle = {}): Promise<void> {
  try {
    const { defineToast, toastController } = await loadToast();
    defineToast();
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
