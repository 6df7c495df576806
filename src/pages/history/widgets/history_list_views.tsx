import type { ReactElement } from 'react';
import { mainControllerKey } from '@/controllers/registry_keys';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { EmptyHistoryView } from '@/widgets/common/empty_history_view';

export interface LoadFailedViewProps {
  onRetry: () => void;
}

/** Shown when a history list is empty because its first load failed. */
export function LoadFailedView({ onRetry }: LoadFailedViewProps) {
  return (
    <EmptyHistoryView
      testId="load-failed-view"
      title={translate('load_failed')}
      subtitle={translate('load_failed_subtitle')}
      buttonText={translate('retry_btn')}
      onTap={onRetry}
    />
  );
}

export interface EmptyLibraryViewProps {
  /** Names the view for tests. */
  testId: string;
  /** The create tab's form the button opens. */
  createSubTab: number;
}

/** A history list with nothing made yet; its button opens the matching form of the create tab. */
export function EmptyLibraryView({ testId, createSubTab }: EmptyLibraryViewProps) {
  return (
    <EmptyHistoryView
      testId={testId}
      title={translate('library_is_empty_title')}
      subtitle={translate('library_is_empty_subtitle')}
      buttonText={translate('create_now')}
      onTap={() => registry.maybe(mainControllerKey)?.goToCreateTab(createSubTab)}
    />
  );
}

export function buildLoadFailedView(onRetry: () => void): ReactElement {
  return <LoadFailedView onRetry={onRetry} />;
}
