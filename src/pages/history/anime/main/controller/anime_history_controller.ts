import { Controller } from '../../../../../core/registry/controller';

/** The anime history list. Placeholder until the anime history is built. */
export class AnimeHistoryController extends Controller {
  ensureLoaded(): void {}
  async pullToRefresh(_options: { loading?: boolean } = {}): Promise<boolean> {
    return true;
  }
  reset(): void {}
}
