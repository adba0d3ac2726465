/*
 * Draws the account tab from two independent reads, the signed-in customer and the app version,
 * around a fixed grid of shortcuts. The customer read decides the rest: a loaded customer brings
 * the header and turns the bottom button into a logout button, while a guest sees the grid and a
 * login button. Opening the profile form sets a flag, and the next entry to the tab uses that flag
 * to read the customer again under a new request key. Signing out first deletes the token and then
 * moves to the sign-in screen.
 */
import './AccountScreen.css';

import { IonIcon } from '@ionic/react';
import { basket, chatbubbles, pencil, settings, star, swapHorizontal } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';

import { appNavigator } from '../core/appNavigator';
import { debugLog } from '../core/debugLog';
import { type RouteName, routeNames } from '../core/routes';
import { getPackageInfo } from '../core/services/appInfo';
import { showToast } from '../core/services/toast';
import { type TranslationKey, useTranslations } from '../core/translations';
import { DataText, LoadFailed, LtrText, useLandscape } from '../core/ui';
import { useLongPress } from '../core/ui/useLongPress';
import { useWillEnter } from '../core/useWillEnter';
import { getUser } from '../store-api/endpoints';
import type { Customer } from '../store-api/records';
import { signOut, useSignedInRequest } from '../store-api/signedIn';
import { useRequest } from '../store-api/useRequest';
import { avatarColor, hasUsableName } from './avatarColor';
import { inviteFriends, launchURL, ratingListingUrl } from './storeLinks';

interface GridItem {
  /**
   * Also serves as the React key of the tile, so two items must not share a label.
   */
  readonly labelKey: TranslationKey;
  /** An icon, or a picture under "assets/images/". */
  readonly icon: { readonly icon: string; readonly color: string } | { readonly picture: string };
  readonly onTap: () => void;
}

/**
 * Returns a handler instead of navigating at once, so building the grid during a render pushes no
 * route.
 */
const open = (route: RouteName) => () => appNavigator.pushNamed(route);

/** The six shortcuts, in grid order. */
export function getGridItems(): readonly GridItem[] {
  return [
    { labelKey: 'myOrders', icon: { icon: basket, color: '#F44336' }, onTap: open(routeNames.orders) },
    { labelKey: 'settings', icon: { icon: settings, color: '#2196F3' }, onTap: open(routeNames.settings) },
    {
      labelKey: 'rateUs',
      icon: { icon: star, color: '#FFC107' },
      // The catch turns a failed launch into a log entry; without it the discarded promise would
      // end as an unhandled rejection.
      onTap: () =>
        void launchURL(ratingListingUrl()).catch((error: unknown) =>
          debugLog('could not open the listing', error),
        ),
    },
    {
      labelKey: 'inviteFriends',
      icon: { icon: swapHorizontal, color: '#00BCD4' },
      onTap: () => void inviteFriends(),
    },
    { labelKey: 'feedback', icon: { icon: chatbubbles, color: '#673AB7' }, onTap: open(routeNames.feedback) },
    { labelKey: 'aboutVeko', icon: { picture: 'logo.webp' }, onTap: open(routeNames.about) },
  ];
}

/** Tiles a row: four upright, six with the phone on its side. */
function useGridColumns(): number {
  return useLandscape() ? 6 : 4;
}

/**
 * A plain function called inside map, not a component, so the button it returns has to carry the
 * key itself. The check for "picture" tells the two icon shapes apart and narrows the type for
 * each branch.
 */
function getIcon(item: GridItem, label: string): ReactNode {
  return (
    <button key={item.labelKey} type="button" className="account-grid__tile" onClick={item.onTap}>
      {'picture' in item.icon ? (
        <img className="account-grid__picture" src={`assets/images/${item.icon.picture}`} alt="" />
      ) : (
        <IonIcon
          className="account-grid__icon"
          icon={item.icon.icon}
          style={{ color: item.icon.color }}
          aria-hidden="true"
        />
      )}
      <span className="account-grid__label">{label}</span>
    </button>
  );
}

/**
 * A missing name and an unusable one are separate cases. An undefined name leaves out the name
 * line, whereas a name that is present but fails hasUsableName is still printed, with the pencil
 * and the update prompt around it. Spreading the name splits it by code point, so a name starting
 * with an emoji gives the whole first symbol, where indexing the string would give half a
 * surrogate pair.
 */
function AccountHeader({ customer, onOpen }: { customer: Customer; onOpen: () => void }) {
  const t = useTranslations();
  const named = hasUsableName(customer.name);
  const colour = avatarColor(customer.name);
  return (
    <button
      type="button"
      className="account-header"
      style={{ '--account-avatar': colour } as CSSProperties}
      onClick={onOpen}
    >
      <span className="account-header__avatar" style={{ backgroundColor: colour }} data-testid="avatar">
        {named ? <DataText>{[...customer.name][0]}</DataText> : <IonIcon icon={pencil} aria-hidden="true" />}
      </span>
      {customer.name !== undefined && (
        <DataText as="span" className="account-header__name">
          {customer.name}
        </DataText>
      )}
      {named ? (
        <LtrText as="span" className="account-header__line">
          {customer.email ?? ''}
        </LtrText>
      ) : (
        <span className="account-header__line">{t.updateMyProfile}</span>
      )}
    </button>
  );
}

/** The account tab: who is signed in, the shortcuts, the version, and signing in or out. */
export function AccountScreen() {
  const t = useTranslations();
  // Each return from the profile form reads the customer again.
  const [reloads, setReloads] = useState(0);
  // A guest may use the tab: signed out, it shows its signed-out form.
  const user = useSignedInRequest(
    `customer ${reloads}`,
    'account: loading the customer',
    (client) => getUser(client),
    { guest: true },
  );
  // The customer last loaded stays on display while it is read again.
  const [customer, setCustomer] = useState<Customer | undefined>(undefined);
  // Sets state during the render, which React allows for a component's own state and answers by
  // rendering again at once. The comparison is what ends this: on the second pass the value equals
  // the stored customer. While a reload is loading or has failed, the condition is false and the
  // earlier customer stays.
  if (user.status === 'done' && user.value !== customer) setCustomer(user.value);
  const version = useRequest('version', 'account: reading the app version', () => getPackageInfo());
  const columns = useGridColumns();
  // A ref, because raising or clearing the flag must not cause a render of its own.
  const reloadOnReturn = useRef(false);

  // Back from the profile form: a changed name shows at once.
  useWillEnter(() => {
    // Entering the tab from elsewhere, such as the orders page, finds the flag down and reads
    // nothing. Clearing it before counting makes one visit to the form cause one reload: the key
    // goes from "customer 0" to "customer 1".
    if (!reloadOnReturn.current) return;
    reloadOnReturn.current = false;
    setReloads((count) => count + 1);
  });

  // The flag is raised before the push so that it is already set whenever the tab is entered
  // again.
  const openProfile = () => {
    reloadOnReturn.current = true;
    appNavigator.pushNamed(routeNames.myAccount);
  };

  // The catch stands before the finally, so a failed deletion is logged and the sign-in screen
  // still opens.
  const logout = () => {
    // Leave once the token is gone, so the sign-in screen never finds it still there.
    signOut()
      .catch((error: unknown) => debugLog('account: deleting the token failed', error))
      .finally(() => appNavigator.replaceNamed(routeNames.login));
  };
  // The first callback answers a tap, the second a long press. With a customer shown, a tap merely
  // explains that a long press is needed, which guards against logging out by accident. With none
  // shown, the tap runs logout directly, and that leads to the sign-in screen.
  const signInLine = useLongPress(() => {
    if (customer === undefined) logout();
    else void showToast(t.longPressToLogout, 1000, { position: 'bottom', fontSize: 12 });
  }, logout);

  // The failure notice needs both a failed read and no customer on display, so a failed reload
  // after an earlier success keeps the header and shows no error.
  return (
    <section className="account" aria-label={t.account} data-testid="AccountScreen">
      {customer !== undefined && <AccountHeader customer={customer} onOpen={openProfile} />}
      {customer === undefined && user.status === 'failed' && (
        <LoadFailed onRetry={user.retry} error={user.error} />
      )}
      <div
        className="account-grid"
        style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
        data-testid="account-grid"
      >
        {getGridItems().map((item) => getIcon(item, t.text(item.labelKey)))}
      </div>
      {version.status === 'done' && version.value.version !== '' && (
        <p className="account__version">
          {t.version}: <LtrText>{version.value.version}</LtrText>
        </p>
      )}
      <button type="button" className="account__sign-in" {...signInLine}>
        {customer === undefined ? t.login : t.logout}
      </button>
    </section>
  );
}
