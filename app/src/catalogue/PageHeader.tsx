import './catalogue.css';

import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { navigator } from '../core/navigator';

export interface PageHeaderProps {
  title: string;
  subtitle: string;
  /** Total height of the header when it is fully shown; the bar stays pinned as it scrolls. */
  expandedHeight: number;
  background?: ReactNode;
}

/** The white header of the catalogue pages: a pinned bar with a back arrow over a picture. */
export function PageHeader({ title, subtitle, expandedHeight, background }: PageHeaderProps) {
  return (
    <header className="page-header" style={{ height: expandedHeight }}>
      <div className="page-header__bar">
        <button type="button" className="page-header__back" aria-label="Back" onClick={() => navigator.pop()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <div className="page-header__titles">
          <h1 className="page-header__title">{title}</h1>
          <p className="page-header__subtitle">{subtitle}</p>
        </div>
      </div>
      <div className="page-header__background">{background}</div>
    </header>
  );
}
