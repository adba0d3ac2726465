/*
 * Shows the signed-in customer's addresses as cards and leads on to the order confirmation or the
 * address form. The list is requested through the sign-in and again whenever the page is entered
 * after the first time. Whether an address has a usable route decides its card: with one it offers
 * edit and delivery, without one only an update. Edit and update both hand the address along, so
 * the form need not read it again.
 */
import { IonIcon, useIonViewWillEnter } from '@ionic/react';
import { addCircleOutline, call, car } from 'ionicons/icons';
import { useRef } from 'react';

import { appNavigator } from '../core/appNavigator';
import { routeNames, screenPaths } from '../core/routes';
import { useTranslations } from '../core/translations';
import { LoadFailed, Loading } from '../core/ui';
import { DataText, LtrText } from '../core/ui/Bidi';
import { getAddresses } from '../store-api/endpoints';
import type { Address } from '../store-api/records';
import { useSignedInRequest } from '../store-api/signedIn';
import { CheckoutPage } from './CheckoutPage';
import { hasDeliveryRoute } from './checkoutRules';
import { PlaceCharge } from './PlaceCharge';

/** "/addresslist": the customer's addresses; one with a route can be delivered to. */
export function AddressList() {
  const t = useTranslations();
  const addresses = useSignedInRequest('addresses', 'address list', (client) => getAddresses(client));

  // Shown again (back from a form): the list may have changed.
  const entered = useRef(false);
  // Ionic keeps a page mounted under the one pushed over it, so coming back does not run the first
  // request again. The ref skips the first entry, when mounting has already started that request;
  // a second one would be wasted.
  useIonViewWillEnter(() => {
    if (entered.current) addresses.retry();
    entered.current = true;
  }, [addresses.retry]);

  let area;
  // An address without an id is keyed by its position, "address-2" for the third.
  if (addresses.status === 'done') {
    area = (
      <ul className="address-list">
        {addresses.value.data.map((address, index) => (
          <AddressCard key={address.id ?? `address-${index}`} address={address} />
        ))}
      </ul>
    );
  } else if (addresses.status === 'failed') {
    area = <LoadFailed onRetry={addresses.retry} error={addresses.error} />;
  } else {
    area = <Loading />;
  }

  // Without a token there is no button for a new address, only the failure or the wait. With one,
  // the button stays usable even while the list loads or has failed.
  return (
    <CheckoutPage testId="AddressList" title={t.selectAddress}>
      {addresses.token === null ? (
        addresses.status === 'failed' ? (
          <LoadFailed onRetry={addresses.retry} error={addresses.error} />
        ) : (
          <Loading />
        )
      ) : (
        <>
          <button
            type="button"
            className="address-new"
            onClick={() => appNavigator.pushNamed(routeNames.addressForm)}
          >
            <IonIcon icon={addCircleOutline} aria-hidden="true" />
            {t.newAddress}
          </button>
          {area}
        </>
      )}
    </CheckoutPage>
  );
}

function AddressCard({ address }: { address: Address }) {
  const t = useTranslations();
  // False for a place without a name as well as for no place at all, so a place can be present on
  // a card that shows the missing-route warning.
  const routed = hasDeliveryRoute(address);
  const place = address.deliveryPlace;
  // Shared by the edit and update buttons. The address goes along as the instance it is, which is
  // what the form's check asks for. Without an id there is no path to build, and the press does
  // nothing.
  const edit = () => {
    if (address.id !== undefined) appNavigator.pushScreen(screenPaths.editAddress(address.id), address);
  };
  return (
    <li className={`address-card${routed ? '' : ' address-card--no-route'}`} aria-label={address.name ?? ''}>
      <div className="address-card__top">
        <div className="address-card__who">
          <DataText as="p" className="address-card__name">
            {address.name}
          </DataText>
          <p className="address-card__mobile">
            <IonIcon icon={call} aria-hidden="true" /> <LtrText>{address.mobile}</LtrText>
          </p>
          <DataText as="p" className="address-card__text">
            {address.address}
          </DataText>
        </div>
        {routed && (
          <button type="button" className="address-card__edit" onClick={edit}>
            {t.edit}
          </button>
        )}
      </div>
      {routed && place !== undefined ? (
        <div className="address-card__route">
          <div className="address-card__charge">
            <span className="address-card__charge-label">{t.deliveryCharge}</span>
            <DataText as="span" className="address-card__place">
              {(place.name ?? '').toUpperCase()}
            </DataText>
            <PlaceCharge place={place} align="start" />
          </div>
          <button
            type="button"
            className="address-card__deliver"
            onClick={() => {
              // Only the id goes along, as part of the path, unlike in edit.
              if (address.id !== undefined)
                appNavigator.pushScreen(screenPaths.orderConfirmation(address.id));
            }}
          >
            <span className="checkout-button__icon" aria-hidden="true">
              <IonIcon icon={car} />
            </span>
            {t.deliverHere}
          </button>
        </div>
      ) : (
        <div className="address-card__route">
          <span className="address-card__missing">{t.missingDeliveryRoute}</span>
          <button type="button" className="address-card__update" onClick={edit}>
            {t.update}
          </button>
        </div>
      )}
    </li>
  );
}
