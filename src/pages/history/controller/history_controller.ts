import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/registry/controller';

/** The history tab's sub-tab (0 comics, 1 anime). Placeholder until the history tab is built. */
export class HistoryController extends Controller {
  currentTab = -1;

  constructor() {
    super();
    makeObservable(this, { currentTab: observable, switchTab: action });
  }

  switchTab(index: number): void {
    if (index === 0 || index === 1) this.currentTab = index;
  }
}
