import { tabIndex } from '../../core/holders';
import { useTranslations } from '../../core/translations';
import { CartCountBadge, cutoff, Icon, useCartLabel } from '../../core/ui';
import { shellTabs, tabLabelLimit } from './tabs';

export interface ShellBottomBarProps {
  activeTab: number;
  onSelect: (index: number) => void;
}

/**
 * The five-tab bar. The active tab rises in a circle above the bar, except in Arabic, where
 * every tab keeps the plain titled look.
 */
export function ShellBottomBar({ activeTab, onSelect }: ShellBottomBarProps) {
  const t = useTranslations();
  const limit = tabLabelLimit(t.languageCode);
  const raised = t.languageCode !== 'ar';
  // The bubble sits above the label.
  const cartLabel = useCartLabel(t.text('cart'), true);
  return (
    <nav className={`shell-bottom-bar${raised ? ' shell-bottom-bar--raised' : ''}`}>
      <div role="tablist" className="shell-bottom-bar__tabs">
        {shellTabs.map((tab) => {
          const label = t.text(tab.labelKey);
          const icon = <Icon icon={tab.icon} className="shell-bottom-bar__icon" />;
          const selected = tab.index === activeTab;
          return (
            <button
              key={tab.index}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={tab.index === tabIndex.cart ? cartLabel : label}
              className={`shell-bottom-bar__tab${selected ? ' shell-bottom-bar__tab--active' : ''}`}
              onClick={() => onSelect(tab.index)}
            >
              <span className="shell-bottom-bar__circle">
                {tab.index === tabIndex.cart ? <CartCountBadge icon={icon} /> : icon}
              </span>
              {/* Keeps the bubble's number and the label apart in the text read from the tab. */}{' '}
              <span className="shell-bottom-bar__label" aria-hidden="true">
                {cutoff(label, limit)}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
