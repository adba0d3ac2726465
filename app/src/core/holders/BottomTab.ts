import { Holder } from './Holder';

/** Which bottom tab (0 to 4) a newly opened shell shows. */
export class BottomTab extends Holder {
  selectedTab = 0;

  setCurrentTab(index: number): void {
    this.selectedTab = index;
    this.notifyListeners();
  }
}
