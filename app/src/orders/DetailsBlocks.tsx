/*
 * Draws the sections of an order's details page: invoice heads, address with delivery charge,
 * delivery staff and totals. Each view takes its data as props and keeps none of it, so a new sale
 * simply redraws them. Only the staff view acts on the device, where one button leads either to
 * dialling the number or to copying it.
 */
import { IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';

import { copyText } from '../core/services/clipboard';
import { showToast } from '../core/services/toast';
import { canLaunch, launch } from '../core/services/urlLauncher';
import { useTranslations } from '../core/translations';
import { DataText, fillIn, leftToRight, LtrText } from '../core/ui/Bidi';
import { Price } from '../core/ui/Price';
import { TimeText } from '../core/ui/TimeText';
import { useLongPress } from '../core/ui/useLongPress';
import type { DeliveryBoy, Sale } from '../store-api';
import { isAboveZero, PaidMark } from './ui';

/**
 * The labels stay even without an invoice number; the value is then an empty line, so the two
 * columns keep their shape.
 */
export function SaleHeads({ sale }: { readonly sale: Sale }) {
  const t = useTranslations();
  return (
    <div className="details-heads">
      <div>
        <p className="details-small">{t.invoiceNumber}</p>
        <LtrText as="p" className="details-value">
          {sale.invoiceNo ?? ''}
        </LtrText>
      </div>
      <div className="details-heads__end">
        <p className="details-small">{t.invoiceDate}</p>
        <p className="details-value">
          <TimeText seconds={sale.invoiceDate} />
        </p>
      </div>
    </div>
  );
}

/**
 * The delivery charge is drawn whether or not there is an address. Without one, the heading
 * remains and the text and phone are left out. A charge of "0.00" reads as the translated word for
 * free because of freeWhenZero.
 */
export function AddressView({ sale }: { readonly sale: Sale }) {
  const t = useTranslations();
  const address = sale.shippingAddress;
  return (
    <section className="details-address">
      <p className="details-row">
        <span>{t.deliveryCharge}</span>
        <Price className="amount" amount={sale.shippingCharge} freeWhenZero />
      </p>
      <h2 className="details-heading">{t.shippingAddress}</h2>
      {address ? (
        <>
          <DataText as="p" className="details-address__text">
            {address.address ?? ''}
          </DataText>
          <p className="details-address__phone">
            <IonIcon icon={call} aria-hidden="true" /> <LtrText>{address.mobile ?? ''}</LtrText>
          </p>
        </>
      ) : null}
    </section>
  );
}

/** The dialling address: India's code before a national number; a number with its own code as it is. */
export function telAddress(mobile: string): string {
  // Separators go first so that the plus sign is tested on the bare number: "98-76 54" becomes
  // "tel:+91987654", while "+44 12-34" keeps its own code and becomes "tel:+441234".
  const digits = mobile.replace(/[\s-]/g, '');
  return digits.startsWith('+') ? `tel:${digits}` : `tel:+91${digits}`;
}

/**
 * Asks whether the device can open the address before launching it; on a no, the tap has no effect
 * and no message appears.
 */
async function dial(mobile: string): Promise<void> {
  const address = telAddress(mobile);
  if (await canLaunch(address)) await launch(address);
}

/**
 * The toast depends on the copy having succeeded, so it never claims a number that did not reach
 * the clipboard. The number is copied as the store wrote it; the left-to-right treatment applies
 * to the message alone, where the number may sit inside Arabic text.
 */
async function copyNumber(mobile: string, copied: string): Promise<void> {
  if (await copyText(mobile)) {
    void showToast(copied.replace('{number}', leftToRight(mobile)), 2000, {
      background: '#B39DDB',
      color: '#212121',
    });
  }
}

export function DeliveryStaffView({ staff }: { readonly staff: DeliveryBoy }) {
  const t = useTranslations();
  const mobile = staff.mobile ?? '';
  // A short press dials and a hold copies. The hook swallows the click that follows a hold, so
  // copying does not also start a call. Its handlers are spread onto the button below and must all
  // stay there together.
  const press = useLongPress(
    () => void dial(mobile),
    () => void copyNumber(mobile, t.numberCopied),
  );
  return (
    <section className="details-staff">
      <h2 className="details-heading">{t.deliveryStaff}</h2>
      <p className="details-row">
        <DataText className="details-value">{staff.name ?? ''}</DataText>
        <button type="button" className="details-staff__call" {...press}>
          <IonIcon icon={call} aria-hidden="true" /> <LtrText>{mobile}</LtrText>
        </button>
      </p>
    </section>
  );
}

/**
 * The total is always drawn, but the saved and confirmed amounts appear only when above zero. The
 * saved amount is put into the translated sentence as an element, so each language decides where
 * it stands.
 */
export function TotalView({ sale }: { readonly sale: Sale }) {
  const t = useTranslations();
  return (
    <section className="details-totals">
      {isAboveZero(sale.savedAmount) ? (
        <p className="details-totals__saved">
          {fillIn(t.youSaved, { amount: <Price className="amount" amount={sale.savedAmount} /> })}
        </p>
      ) : null}
      <p className="details-totals__total">
        {t.total} <Price className="amount" amount={sale.grandTotal} /> <PaidMark sale={sale} />
      </p>
      {isAboveZero(sale.confirmedAmount) ? (
        <p className="details-totals__confirmed">
          {t.confirmedPrice} <Price className="amount" amount={sale.confirmedAmount} />
        </p>
      ) : null}
    </section>
  );
}
