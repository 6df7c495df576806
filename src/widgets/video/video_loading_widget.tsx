import { AppColors } from '@/constants/color/app_colors';
import { Skeleton } from '../skeleton/skeleton';
import { AIVideoLoadingAnimation } from './ai_video_loading_animation';

export interface VideoLoadingWidgetProps {
  isAnimating: boolean;
  size?: number;
  useSkeleton: boolean;
}

/** What a video shows while it starts: the dark skeleton for banners, else the animated logo. */
export function VideoLoadingWidget({ isAnimating, size = 120, useSkeleton }: VideoLoadingWidgetProps) {
  if (useSkeleton) {
    return (
      <Skeleton
        borderRadius={6}
        baseColor={AppColors.videoPlaceholder}
        highlightColor={AppColors.skeletonHighlight}
      />
    );
  }
  return <AIVideoLoadingAnimation isAnimating={isAnimating} size={size} />;
}
