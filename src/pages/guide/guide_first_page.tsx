/*
 * Plays the opening video behind one button, logs the step from an effect with an empty dependency
 * list rather than on each render, and hands an accepted tap to the registered `GuideController`.
 */
import { useEffect } from 'react';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { FireBaseUtil } from '@/utils/fire_base_util';
import { GuideController } from './guide_controller';
import { GuideIntroLayout } from './guide_intro_layout';
import { GuideMainButton, rootPageOnTop } from './guide_widgets';

export const GUIDE_FIRST_VIDEO = 'assets/video/guide_first.mp4';

/** The guide's first page, the root page's content at root step 1; the root page blocks back. */
export function GuideFirstPage() {
  useEffect(() => {
    void FireBaseUtil.logEvent('new_guide_step1');
  }, []);
  // A tap is dropped once another route covers the root page, and also when no controller is
  // registered, so `find` is reached only after both checks.
  const onContinue = () => {
    if (!rootPageOnTop() || !registry.isRegistered(GuideController)) return;
    void registry.find(GuideController).onFirstPageContinue();
  };
  return (
    <GuideIntroLayout
      video={GUIDE_FIRST_VIDEO}
      volume={0}
      text={translate('turn_photo_into_comic')}
      testId="guide-first-page"
    >
      <GuideMainButton text={translate('continue_text_btn')} onTap={onContinue} testId="guide-continue" />
    </GuideIntroLayout>
  );
}
