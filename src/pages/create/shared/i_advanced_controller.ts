import type { ScrollKey } from '@/utils/scroll_util';
import type { FocusNode } from '@/widgets/ui/focus_node';
import type { TextEditingController } from '@/widgets/ui/text_editing_controller';
import type { StoryLanguage } from './creation_options';

/** What the comic forms' advanced-options panel reads and writes on its form's controller. */
export interface IAdvancedController {
  advancedOptionsExpanded: boolean;
  readonly titleController: TextEditingController;
  readonly titleFocusNode: FocusNode;
  readonly languages: readonly StoryLanguage[];
  selectedLanguage: string;
  /** The panel layout, "4" or "6" panels a page, as text. */
  gridNum: string;
  readonly pageCountOptions: readonly number[];
  pageCount: number;
  setAdvancedOptionsExpanded(open: boolean): void;
  setSelectedLanguage(tag: string): void;
  setGridNum(grid: string): void;
  setPageCount(count: number): void;
  /** Scrolls the form so the keyed element comes to the middle, after half a second. */
  scrollIntoView(key: ScrollKey): void;
}
