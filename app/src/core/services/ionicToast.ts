// Ionic's toast and its controller, in a module of their own: loaded on demand, the import keeps
// only these two of Ionic's exports.
export { toastController } from '@ionic/core/components';
export { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
