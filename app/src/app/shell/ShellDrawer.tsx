import { menuController } from '@ionic/core/components';
import { IonContent, IonIcon, IonMenu } from '@ionic/react';
import {
  cart,
  chatbubble,
  grid,
  home,
  list,
  personOutline,
  search,
  settings,
  shareSocial,
  starOutline,
  ticket,
} from 'ionicons/icons';

import { tabIndex } from '../../core/holders';
import type { TranslationKey } from '../../core/translations';
import { useTranslations } from '../../core/translations';
import { AppLogo } from '../../core/ui';

export type DrawerAction =
  | { kind: 'about' }
  | { kind: 'tab'; index: number }
  | { kind: 'orders' }
  | { kind: 'inviteFriends' }
  | { kind: 'rateUs' }
  | { kind: 'settings' }
  | { kind: 'feedback' }
  | { kind: 'policies' };

interface DrawerItem {
  labelKey: TranslationKey;
  icon: string;
  action: DrawerAction;
}

const drawerGroups: readonly (readonly DrawerItem[])[] = [
  [
    { labelKey: 'home', icon: home, action: { kind: 'tab', index: tabIndex.home } },
    { labelKey: 'categories', icon: grid, action: { kind: 'tab', index: tabIndex.categories } },
    { labelKey: 'search', icon: search, action: { kind: 'tab', index: tabIndex.search } },
    { labelKey: 'cart', icon: cart, action: { kind: 'tab', index: tabIndex.cart } },
    { labelKey: 'account', icon: personOutline, action: { kind: 'tab', index: tabIndex.account } },
    { labelKey: 'myOrders', icon: ticket, action: { kind: 'orders' } },
  ],
  [
    { labelKey: 'inviteFriends', icon: shareSocial, action: { kind: 'inviteFriends' } },
    { labelKey: 'rateUs', icon: starOutline, action: { kind: 'rateUs' } },
    { labelKey: 'settings', icon: settings, action: { kind: 'settings' } },
  ],
  [
    { labelKey: 'feedback', icon: chatbubble, action: { kind: 'feedback' } },
    { labelKey: 'policies', icon: list, action: { kind: 'policies' } },
  ],
];

export interface ShellDrawerProps {
  menuId: string;
  contentId: string;
  onAction: (action: DrawerAction) => void;
}

/** The side drawer; every item closes it on the way. */
export function ShellDrawer({ menuId, contentId, onAction }: ShellDrawerProps) {
  const t = useTranslations();
  const choose = (action: DrawerAction) => {
    void menuController.close(menuId);
    onAction(action);
  };
  return (
    <IonMenu
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      className="shell-drawer"
      aria-label={t.appName}
    >
      <IonContent>
        <div className="shell-drawer__list">
          <button type="button" className="shell-drawer__header" onClick={() => choose({ kind: 'about' })}>
            <AppLogo />
          </button>
          {drawerGroups.map((group, groupIndex) => (
            <ul key={groupIndex} className="shell-drawer__group">
              {group.map((item) => (
                <li key={item.labelKey}>
                  <button type="button" className="shell-drawer__item" onClick={() => choose(item.action)}>
                    <IonIcon icon={item.icon} aria-hidden="true" />
                    <span>{t.text(item.labelKey)}</span>
                  </button>
                </li>
              ))}
            </ul>
          ))}
        </div>
      </IonContent>
    </IonMenu>
  );
}
