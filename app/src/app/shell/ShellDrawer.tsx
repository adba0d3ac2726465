/*
 * Draws the side drawer from a constant table of items and reports choices to its owner. A tap
 * runs through one helper that first asks for closing and then hands over the item's action; the
 * navigation itself is left to the owner. Whether the drawer is open and how far a finger has
 * pulled it both arrive as props. An effect tied to the open state takes the focus, listens for
 * Escape and Back, and undoes all of it on closing.
 */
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
import { type CSSProperties, useEffect, useRef } from 'react';

import { tabIndex } from '../../core/holders';
import { answerHardwareBack } from '../../core/services/hardwareBack';
import type { TranslationKey } from '../../core/translations';
import { useTranslations } from '../../core/translations';
import { AppLogo, Icon } from '../../core/ui';

/**
 * Only a tab action carries data, the index of the tab to show; the kind alone says enough for the
 * others.
 */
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

/**
 * Each inner array becomes its own list, in this order. The labelKey doubles as the React key, so
 * it must be unique within its group. The about action is absent here because the header button
 * sends it.
 */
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

// Ionic's own priority for an open menu: above the router (0), below dialogs (100).
const drawerBackPriority = 99;

export interface ShellDrawerProps {
  id: string;
  open: boolean;
  /** Where a finger holds the drawer (0 closed, 1 open), or null. */
  dragProgress: number | null;
  panelRef: React.RefObject<HTMLElement | null>;
  /**
   * Should keep its identity between renders: the effect below depends on it, so a new function
   * while the drawer is open would rerun the effect and throw the focus back to the first button.
   */
  onClose: () => void;
  onAction: (action: DrawerAction) => void;
}

/** The side drawer over the shell; every item closes it on the way. */
export function ShellDrawer({ id, open, dragProgress, panelRef, onClose, onAction }: ShellDrawerProps) {
  const t = useTranslations();
  const firstItem = useRef<HTMLButtonElement>(null);

  // Open, it takes the focus and answers Escape and the Back key by closing; closed, it gives
  // the focus back to what had it (the menu button), unless the focus has moved on meanwhile.
  useEffect(() => {
    if (!open) return undefined;
    // Read before the focus moves below; afterwards it would name the drawer's own header button.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Copied now because the ref may already be cleared when the cleanup runs on unmount.
    const panel = panelRef.current;
    firstItem.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    const stopBack = answerHardwareBack(drawerBackPriority, onClose);
    return () => {
      document.removeEventListener('keydown', onKey);
      stopBack();
      const now = document.activeElement;
      // Focus counts as lost when it is nowhere, on the body, or still inside the closing panel.
      // If the chosen action has already focused a field elsewhere, this is false and the field
      // keeps it.
      const lost = now === null || now === document.body || panel?.contains(now) === true;
      // The earlier element may have left the page meanwhile, hence the isConnected test.
      if (before?.isConnected && before !== document.body && lost) before.focus();
    };
  }, [open, onClose, panelRef]);

  const choose = (action: DrawerAction) => {
    onClose();
    onAction(action);
  };
  // A pull on the closed drawer shows the panel before open turns true: with open false and
  // progress 0.4 it is neither hidden nor inert. The test is against null, so a progress of 0
  // counts as shown too.
  const shown = open || dragProgress !== null;
  // The cast is needed because CSSProperties does not know custom properties.
  const style = dragProgress === null ? undefined : ({ '--drawer-progress': dragProgress } as CSSProperties);
  return (
    <div
      className={`shell-drawer${open ? ' shell-drawer--open' : ''}${dragProgress === null ? '' : ' shell-drawer--dragging'}`}
      style={style}
    >
      <div className="shell-drawer__backdrop" aria-hidden="true" onClick={onClose} />
      <nav
        id={id}
        ref={panelRef}
        className="shell-drawer__panel"
        aria-label={t.appName}
        aria-hidden={!shown}
        inert={!shown}
      >
        <button
          ref={firstItem}
          type="button"
          className="shell-drawer__header"
          onClick={() => choose({ kind: 'about' })}
        >
          <AppLogo />
        </button>
        {drawerGroups.map((group, groupIndex) => (
          <ul key={groupIndex} className="shell-drawer__group">
            {group.map((item) => (
              <li key={item.labelKey}>
                <button type="button" className="shell-drawer__item" onClick={() => choose(item.action)}>
                  <Icon icon={item.icon} />
                  <span>{t.text(item.labelKey)}</span>
                </button>
              </li>
            ))}
          </ul>
        ))}
      </nav>
    </div>
  );
}
