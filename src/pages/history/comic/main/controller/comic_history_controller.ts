import { observable } from 'mobx';
import { Controller } from '../../../../../core/registry/controller';

/** The comic history list. Placeholder until the comic history is built. */
export class ComicHistoryController extends Controller {
  readonly items = observable.array<unknown>([], { deep: false });
  ensureLoaded(): void {}
  async pullToRefresh(_options: { loading?: boolean } = {}): Promise<boolean> {
    return true;
  }
  async refreshItemsByIds(_ids: number[]): Promise<void> {}
  reset(): void {}
}
