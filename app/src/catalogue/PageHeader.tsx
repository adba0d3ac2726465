import './catalogue.css';

import type { ReactNode } from 'react';

import { BackButton } from '../core/ui/BackButton';
import { DataText } from '../core/ui/Bidi';

export interface PageHeaderProps {
  title: string;
  subtitle: string;
  /** Total height of the header when it is fully shown; the bar stays pinned as it scrolls. */
  expandedHeight: number;
  background?: ReactNode;
}

const barHeight = 48;

/**
 * The white header of the catalogue pages: a pinned bar with a back arrow over a picture. Both
 * parts go straight into the scrolling page, so that the bar stays while the picture scrolls away.
 */
export function PageHeader({ title, subtitle, expandedHeight, background }: PageHeaderProps) {
  return (
    <>
      <header className="page-header__bar">
        <BackButton className="page-header__back" />
        <div className="page-header__titles">
          <DataText as="h1" className="page-header__title">
            {title}
          </DataText>
          <DataText as="p" className="page-header__subtitle">
            {subtitle}
          </DataText>
        </div>
      </header>
      <div className="page-header__background" style={{ height: expandedHeight - barHeight }}>
        {background}
      </div>
    </>
  );
}
