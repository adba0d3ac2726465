/*
 * Stateless layout shared by the mobile number screens: the caller supplies the customer, the
 * fields and the closing action, and this component only places them around the greeting and
 * heading.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { useTranslations } from '../core/translations';
import type { Customer } from '../store-api/records';
import { Greeting } from './Greeting';

/** The mobile number screens' page: Close, the greeting and the title above the screen's own fields. */
export function PhoneScreenFrame({
  customer,
  onClose,
  children,
  footer,
}: {
  /**
   * Undefined until the caller has a customer, as in PhoneAuth before its opening request is done;
   * Greeting receives it unchanged.
   */
  customer: Customer | undefined;
  onClose: () => void;
  children: ReactNode;
  /**
   * Only `undefined` leaves the footer element out; passing `null` would still render an empty
   * footer div.
   */
  footer?: ReactNode;
}) {
  const t = useTranslations();
  return (
    <div className="phone-screen" style={{ backgroundImage: 'url(assets/images/app_bg.webp)' }}>
      <div className="phone-screen__top">
        <button type="button" className="phone-screen__close" aria-label={t.close} onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="phone-screen__body">
        <Greeting customer={customer} />
        <h1 className="phone-screen__title">{t.pleaseVerifyYourMobileNumber}</h1>
        {children}
      </div>
      {footer !== undefined && <div className="phone-screen__footer">{footer}</div>}
    </div>
  );
}
