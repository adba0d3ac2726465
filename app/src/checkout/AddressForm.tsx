/*
 * Shows one address as an editable form and saves it, as a new address when the route has no id
 * and as a change to an existing one when it has. Each render lays what was typed over a prefill,
 * which comes from the passed or reread address when editing and from the profile otherwise.
 * Submitting checks the fields, then the place, then sends one write. When a failure leaves the
 * result open, the address list is read back to decide. A save that held leads to the address
 * list; one that did not leaves the inputs as they are.
 */
import { useId, useState } from 'react';
import { useParams } from 'react-router-dom';

import { appNavigator } from '../core/appNavigator';
import { debugLog } from '../core/debugLog';
import { routeNames } from '../core/routes';
import { type TranslationKey, useTranslations } from '../core/translations';
import { LoadFailed, Loading } from '../core/ui';
import { DataText } from '../core/ui/Bidi';
import { useScreenArgs } from '../core/useScreenArgs';
import {
  type AddressFields,
  createAddress,
  getAddresses,
  getDeliveryPlaces,
  getUser,
  updateAddress,
} from '../store-api/endpoints';
import { mayHaveChanged, useChangeIntent } from '../store-api/intent';
import { Address, type DeliveryPlace } from '../store-api/records';
import { signedInClient, useSignedIn } from '../store-api/signedIn';
import { StoreApiClient } from '../store-api/StoreApiClient';
import { useRequest } from '../store-api/useRequest';
import { CheckoutPage } from './CheckoutPage';
import { type Field, invalidFields, isNamedPlace } from './checkoutRules';
import { deliveryPlaces, keepDeliveryPlaces } from './deliveryPlaces';
import { failureText, isExpiredToken } from './failureText';
import { PlaceChooser } from './PlaceChooser';
import { useScreenSignal } from './screenClient';

/**
 * A plain object with the same fields does not pass, only an instance of the class.
 */
const isAddress = (value: unknown): value is Address => value instanceof Address;

/** "/addressform" for a new address, "/addressform/<id>" to edit one. */
export function AddressForm() {
  const t = useTranslations();
  // Distinct even when two forms are mounted at once, so labels, notes and errors point to inputs
  // of their own form.
  const ids = { name: useId(), mobile: useId(), address: useId(), note: useId(), route: useId() };
  const { addressId } = useParams();
  const passed = useScreenArgs(isAddress);
  const editing = addressId !== undefined;
  const screenSignal = useScreenSignal();
  const gate = useSignedIn();
  const { token } = gate;

  // Needs no token, so it does not wait for the sign-in. Until it is done, and also when it fails,
  // the list below falls back to deliveryPlaces.
  const places = useRequest('places', 'delivery places', async (requestSignal) => {
    const { data } = await getDeliveryPlaces(new StoreApiClient({ signal: requestSignal }));
    keepDeliveryPlaces(data);
    return data;
  });
  // A place without a name is no place the store can deliver to: it is not offered.
  const placeList = (places.status === 'done' ? places.value : deliveryPlaces).filter(isNamedPlace);

  // The address to edit: passed along, or read again by its id after a reload.
  const reread = useRequest(
    editing && passed === undefined && token !== null ? `address:${addressId}` : null,
    'address to edit',
    async (requestSignal) => {
      const { data } = await getAddresses(signedInClient(token ?? '', { signal: requestSignal }));
      // No match gives null, so the request still ends as done. The screen can then tell "not
      // found" from "still loading".
      return data.find((address) => address.id === addressId) ?? null;
    },
  );
  const edited = passed ?? (reread.status === 'done' ? (reread.value ?? undefined) : undefined);
  // An address that is not at hand is never shown as an empty form, nor saved over.
  const unreadable = editing && edited === undefined;

  // A new address starts from the customer's profile.
  const profile = useRequest(
    !editing && token !== null ? 'user' : null,
    'profile for the address',
    (requestSignal) => getUser(signedInClient(token ?? '', { signal: requestSignal })),
  );
  // Undefined while the profile loads and also when it fails: the form stays usable, only without
  // a prefill.
  const customer = profile.status === 'done' ? profile.value : undefined;
  const prefill: Readonly<Record<Field, string | undefined>> = editing
    ? { name: edited?.name, mobile: edited?.mobile, address: edited?.address }
    : { name: customer?.name, mobile: customer?.mobile, address: undefined };

  // What the customer typed; a field never typed in shows the prefill, so it never overwrites typing.
  const [typed, setTyped] = useState<Partial<Record<Field, string>>>({});
  // The test is for undefined, not for emptiness: a name of "Lakshmi" from the profile that the
  // customer clears is typed as '' and stays empty instead of coming back.
  const values: Record<Field, string> = {
    name: typed.name ?? prefill.name ?? '',
    mobile: typed.mobile ?? prefill.mobile ?? '',
    address: typed.address ?? prefill.address ?? '',
  };
  const [errors, setErrors] = useState<Partial<Record<Field, TranslationKey>>>({});
  const [picked, setPicked] = useState<DeliveryPlace | undefined>(undefined);
  // The address's own place is looked up by id in the current list, not used directly. It shows
  // once the places arrive, and one no longer listed leaves nothing selected, so saving asks for a
  // new choice.
  const editedPlaceId = edited?.deliveryPlace?.id;
  const selected =
    picked ??
    (editedPlaceId === undefined ? undefined : placeList.find((place) => place.id === editedPlaceId));
  const [missingRoute, setMissingRoute] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [saveFailure, setSaveFailure] = useState<unknown>(undefined);
  const intent = useChangeIntent();

  const handleSubmit = async () => {
    if (isSaving) return;
    // The whole set of errors is replaced, so messages of an earlier press go too. The place is
    // checked only after the fields pass.
    const invalid = invalidFields(values);
    setErrors(invalid);
    if (Object.keys(invalid).length > 0) return;
    if (selected?.id === undefined || !isNamedPlace(selected)) {
      setMissingRoute(true);
      return;
    }
    if (token === null || unreadable) return;
    setIsSaving(true);
    setSaveFailure(undefined);
    // The texts go in as typed, with any outer spaces; readBack trims them before it compares.
    const body: AddressFields = { ...values, deliveryPlaceId: selected.id };
    // One signal covers the write and the read-back, which share a client. It is checked after
    // each wait, so once it is aborted the form neither sets state nor navigates.
    const signal = screenSignal();
    const saving = signedInClient(token, { signal });
    // The same form sent again after a failure is the same intent, with the same key.
    const key = intent.keyFor({ addressId, body });
    try {
      if (addressId !== undefined) await updateAddress(saving, addressId, body, key);
      else await createAddress(saving, body, key);
    } catch (error) {
      if (signal.aborted) return;
      debugLog('address form: saving failed', error);
      // Only a failure that may have changed something costs a second request; any other counts as
      // not saved at once.
      const outcome = mayHaveChanged(error) ? await readBack(saving, body) : 'notSaved';
      if (signal.aborted) return;
      setIsSaving(false);
      // The error was only about the answer, not the save, so this ends like a success and shows
      // no failure.
      if (outcome === 'saved') {
        intent.settle();
        appNavigator.replaceNamed(routeNames.addressList);
        return;
      }
      // With a change ruled out, the intent is over. Otherwise it stays open, even when the
      // read-back found no match, because the first write could still take effect.
      if (!mayHaveChanged(error)) intent.settle();
      // An expired token puts no message on this form; the button is already enabled again.
      if (isExpiredToken(error)) return;
      // The state holds either this marker or the error itself, and the render tells them apart by
      // comparing with the marker.
      setSaveFailure(outcome === 'unknown' ? 'outcomeUnknown' : error);
      return;
    }
    // Settled before the signal is checked: the write succeeded, whether or not the customer is
    // still here.
    intent.settle();
    if (signal.aborted) return;
    setIsSaving(false);
    appNavigator.replaceNamed(routeNames.addressList);
  };

  // A message goes as soon as its field holds what it asked for.
  const change = (field: Field, value: string) => {
    setTyped({ ...typed, [field]: value });
    // Three spaces trim to nothing and keep the message. New messages come only from submitting,
    // never from typing.
    if (errors[field] !== undefined && value.trim() !== '') setErrors({ ...errors, [field]: undefined });
  };

  /** After a failure without a clear answer: does the store hold the address as it was sent? */
  const readBack = async (
    client: StoreApiClient,
    body: AddressFields,
  ): Promise<'saved' | 'notSaved' | 'unknown'> => {
    try {
      const { data } = await getAddresses(client);
      // All four values must agree. With the sent text trimmed, "Door 1 " matches a stored "Door
      // 1".
      const same = (address: Address) =>
        address.name === body.name.trim() &&
        address.mobile === body.mobile.trim() &&
        address.address === body.address.trim() &&
        address.deliveryPlace?.id === body.deliveryPlaceId;
      // A new address has no id to look for, so an entry with the same values counts. An edit must
      // match under its own id.
      const held =
        addressId === undefined ? data.some(same) : data.some((a) => a.id === addressId && same(a));
      return held ? 'saved' : 'notSaved';
    } catch (error) {
      debugLog('address form: reading the addresses back failed', error);
      // A failed read proves nothing either way, so the customer is told that the outcome is
      // unknown.
      return 'unknown';
    }
  };

  const input = (
    field: Field,
    label: string,
    extra: { type?: string; inputMode?: 'tel' | 'text'; autoComplete?: string } = {},
  ) => {
    const error = errors[field];
    const errorId = `${ids[field]}-error`;
    // The mobile field always names its note and adds its error, two ids with a space between. A
    // name without an error gives '' here, and the attribute is then left out.
    const describedBy = [field === 'mobile' ? ids.note : undefined, error === undefined ? undefined : errorId]
      .filter((id) => id !== undefined)
      .join(' ');
    const common = {
      id: ids[field],
      className: 'address-form__input',
      // A number reads left to right; a name or address as the customer writes it.
      dir: field === 'mobile' ? 'ltr' : 'auto',
      value: values[field],
      'aria-invalid': error !== undefined,
      'aria-describedby': describedBy === '' ? undefined : describedBy,
    };
    return (
      <div className="address-form__field">
        <label htmlFor={ids[field]} className="address-form__label">
          {label}
        </label>
        {field === 'address' ? (
          <textarea {...common} rows={3} onChange={(event) => change('address', event.target.value)} />
        ) : (
          <input
            {...common}
            type={extra.type ?? 'text'}
            inputMode={extra.inputMode}
            autoComplete={extra.autoComplete}
            onChange={(event) => change(field, event.target.value)}
          />
        )}
        {field === 'mobile' && (
          <p id={ids.note} className="address-form__note">
            {t.weMayContactNote}
          </p>
        )}
        {error !== undefined && (
          <p id={errorId} className="address-form__error">
            {t.text(error)}
          </p>
        )}
      </div>
    );
  };

  if (gate.status === 'failed' || unreadable) {
    // The sign-in failure comes first, because without a token the address is never requested. A
    // finished read can only get here without a match; what remains is waiting, for the token or
    // for the address.
    let area;
    if (gate.status === 'failed') area = <LoadFailed onRetry={gate.retry} error={gate.error} />;
    else if (reread.status === 'failed') area = <LoadFailed onRetry={reread.retry} error={reread.error} />;
    else if (reread.status === 'done') area = <p className="checkout-message">{t.addressNotFound}</p>;
    else area = <Loading />;
    return (
      <CheckoutPage testId="AddressForm" title={t.newAddress}>
        {area}
      </CheckoutPage>
    );
  }

  return (
    <CheckoutPage testId="AddressForm" title={t.newAddress}>
      <form
        className="address-form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser from loading a new page. With noValidate its own checks are off too,
          // so handleSubmit alone decides what is valid.
          event.preventDefault();
          void handleSubmit();
        }}
      >
        {input('name', t.nameAndInitial, { autoComplete: 'name' })}
        {input('mobile', t.mobileNumber, { type: 'tel', inputMode: 'tel', autoComplete: 'tel' })}
        {input('address', t.address)}
        <h2 className="address-form__heading">{t.deliveryRoute}</h2>
        <PlaceChooser
          places={placeList}
          selected={selected}
          invalid={missingRoute}
          describedBy={missingRoute ? ids.route : undefined}
          onPick={(place) => {
            // From here on the pick wins over the place of the edited address.
            setPicked(place);
            setMissingRoute(false);
          }}
        />
        {missingRoute && (
          <p id={ids.route} role="alert" className="address-form__error">
            {t.missingDeliveryRoute}
          </p>
        )}
        {saveFailure !== undefined && (
          <p role="alert" className="checkout-message">
            {saveFailure === 'outcomeUnknown' ? (
              t.outcomeUnknown
            ) : (
              <DataText>{failureText(saveFailure, t, 'addressSaveFailed')}</DataText>
            )}
          </p>
        )}
        <button type="submit" className="address-form__save" disabled={isSaving}>
          {isSaving ? t.pleaseWait : t.confirm}
        </button>
      </form>
    </CheckoutPage>
  );
}
