import { Holder } from './Holder';

/** The shell's five tabs by name, valued by their place in the bottom bar. */
export const tabIndex = { home: 0, categories: 1, search: 2, cart: 3, account: 4 } as const;

export type TabName = keyof typeof tabIndex;

/** Which bottom tab (0 to 4) a newly opened shell shows. */
export class BottomTab extends Holder {
  selectedTab: number = tabIndex.home;

  setCurrentTab(index: number): void {
    this.selectedTab = index;
    this.notifyListeners();
  }
}
