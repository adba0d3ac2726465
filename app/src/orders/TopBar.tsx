import type { ReactNode } from 'react';

import { BackButton } from '../core/ui/BackButton';

/** The plain bar of the order screens: back arrow, centred title, room for actions at the end. */
export function TopBar({ title, actions }: { readonly title: string; readonly actions?: ReactNode }) {
  return (
    <header className="orders-bar">
      <BackButton className="orders-bar__button" iconClassName="orders-bar__back-icon" />
      <h1 className="orders-bar__title">{title}</h1>
      <div className="orders-bar__actions">{actions}</div>
    </header>
  );
}
