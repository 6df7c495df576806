import { AppColors } from '@/constants/color/app_colors';
import { Skeleton } from '../skeleton/skeleton';

/** A dark shimmering box that fills its parent, where a picture is still to come. */
export function PlaceholderWidget({ color = AppColors.nearBlack }: { color?: string }) {
  return <Skeleton borderRadius={6} baseColor={color} highlightColor={AppColors.skeletonHighlight} />;
}
