import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/registry/controller';

/**
 * The create tab's state: which form (0 comic, 1 anime) shows, and the sub-tab another screen
 * asked for. Placeholder until the create tab is built: without the tab's own tab bar to
 * follow the request, `requestTab` moves `currentTab` at once.
 */
export class CreateController extends Controller {
  currentTab = 0;
  requestedTab: number | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { currentTab: observable, requestedTab: observable, requestTab: action });
  }

  requestTab(index: number): void {
    this.requestedTab = index;
    if (index === 0 || index === 1) this.currentTab = index;
  }
}
