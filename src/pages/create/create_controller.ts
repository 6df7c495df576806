import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/registry/controller';

/**
 * The create tab's state: which form (0 comic, 1 anime) shows. Placeholder until the create
 * tab is built: it only records the requested sub-tab.
 */
export class CreateController extends Controller {
  tabIndex = 0;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, requestTab: action });
  }

  requestTab(index: number): void {
    if (index === 0 || index === 1) this.tabIndex = index;
  }
}
