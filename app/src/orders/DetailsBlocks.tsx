import { IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';

import { copyText } from '../core/services/clipboard';
import { showToast } from '../core/services/toast';
import { canLaunch, launch } from '../core/services/urlLauncher';
import { useTranslations } from '../core/translations';
import { useLongPress } from '../core/ui/useLongPress';
import type { DeliveryBoy, Sale } from '../store-api';
import { isAboveZero, orderTime, PaidMark, rupees } from './ui';

export function SaleHeads({ sale }: { readonly sale: Sale }) {
  const t = useTranslations();
  return (
    <div className="details-heads">
      <div>
        <p className="details-small">{t.invoiceNumber}</p>
        <p className="details-value">{sale.invoiceNo ?? ''}</p>
      </div>
      <div className="details-heads__end">
        <p className="details-small">{t.invoiceDate}</p>
        <p className="details-value">{orderTime(sale.invoiceDate)}</p>
      </div>
    </div>
  );
}

export function AddressView({ sale }: { readonly sale: Sale }) {
  const t = useTranslations();
  const address = sale.shippingAddress;
  return (
    <section className="details-address">
      <p className="details-row">
        <span>{t.deliveryCharge}</span>
        <span className="amount">{rupees(sale.shippingCharge)}</span>
      </p>
      <h2 className="details-heading">{t.shippingAddress}</h2>
      {address ? (
        <>
          <p className="details-address__text" dir="auto">
            {address.address ?? ''}
          </p>
          <p className="details-address__phone">
            <IonIcon icon={call} aria-hidden="true" /> <span dir="ltr">{address.mobile ?? ''}</span>
          </p>
        </>
      ) : null}
    </section>
  );
}

/** The dialling address: India's code before a national number; a number with its own code as it is. */
export function telAddress(mobile: string): string {
  const digits = mobile.replace(/[\s-]/g, '');
  return digits.startsWith('+') ? `tel:${digits}` : `tel:+91${digits}`;
}

async function dial(mobile: string): Promise<void> {
  const address = telAddress(mobile);
  if (await canLaunch(address)) await launch(address);
}

async function copyNumber(mobile: string): Promise<void> {
  if (await copyText(mobile)) {
    void showToast(`Copied ${mobile} to clipboard`, 2000, { background: '#B39DDB', color: '#212121' });
  }
}

export function DeliveryStaffView({ staff }: { readonly staff: DeliveryBoy }) {
  const mobile = staff.mobile ?? '';
  const press = useLongPress(
    () => void dial(mobile),
    () => void copyNumber(mobile),
  );
  return (
    <section className="details-staff">
      <h2 className="details-heading">Delivery Staff</h2>
      <p className="details-row">
        <span className="details-value">{staff.name ?? ''}</span>
        <button type="button" className="details-staff__call" {...press}>
          <IonIcon icon={call} aria-hidden="true" /> <span dir="ltr">{mobile}</span>
        </button>
      </p>
    </section>
  );
}

export function TotalView({ sale }: { readonly sale: Sale }) {
  const t = useTranslations();
  return (
    <section className="details-totals">
      {isAboveZero(sale.savedAmount) ? (
        <p className="details-totals__saved">
          You saved: <span className="amount">{rupees(sale.savedAmount)}</span>
        </p>
      ) : null}
      <p className="details-totals__total">
        {t.total} <span className="amount">{rupees(sale.grandTotal).replace('₹', '₹ ')}</span>{' '}
        <PaidMark sale={sale} />
      </p>
      {isAboveZero(sale.confirmedAmount) ? (
        <p className="details-totals__confirmed">
          Confirmed Price <span className="amount">{rupees(sale.confirmedAmount).replace('₹', '₹ ')}</span>
        </p>
      ) : null}
    </section>
  );
}
