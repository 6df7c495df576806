import { type CSSProperties, useLayoutEffect, useMemo, useRef } from 'react';
import { AppColors } from '../../constants/color/app_colors';
import styles from './skeleton.module.css';
import { SkeletonController } from './skeleton_controller';
import { skeletonGradient } from './skeleton_gradient';

export interface SkeletonProps {
  /** Width in px; left out, the skeleton fills its parent's width. */
  width?: number;
  /** Height in px; left out, the skeleton fills its parent's height. */
  height?: number;
  borderRadius?: number;
  baseColor: string;
  highlightColor?: string;
  className?: string;
}

/**
 * A shimmering placeholder where a picture or a video is still loading. Every skeleton follows
 * the shared `SkeletonController` clock, so all of them sweep in step.
 */
export function Skeleton({
  width,
  height,
  borderRadius = 6,
  baseColor,
  highlightColor = AppColors.skeletonHighlight,
  className,
}: SkeletonProps) {
  const ref = useRef<HTMLDivElement>(null);
  const gradient = useMemo(() => skeletonGradient(baseColor, highlightColor), [baseColor, highlightColor]);

  useLayoutEffect(() => {
    const controller = SkeletonController.instance;
    Skeleton.activeCount += 1;
    controller.start();
    if (ref.current) controller.sync(ref.current);
    return () => {
      Skeleton.activeCount = Math.max(0, Skeleton.activeCount - 1);
      if (Skeleton.activeCount === 0) controller.stop();
    };
  }, []);

  const style = {
    width: width ?? '100%',
    height: height ?? '100%',
    borderRadius,
    '--skeleton-base': baseColor,
    '--skeleton-gradient': gradient,
  } as CSSProperties;

  return (
    <div
      ref={ref}
      className={className ? `${styles.skeleton} ${className}` : styles.skeleton}
      style={style}
      data-testid="skeleton"
      aria-hidden="true"
      // A skeleton first laid out later (it mounted under a hidden tab or sheet) starts its
      // sweep only then; it is put back on the shared clock as soon as that happens.
      onAnimationStart={(event) => SkeletonController.instance.sync(event.currentTarget)}
    />
  );
}

/** How many skeletons are on screen; the shared clock is switched off when it drops to zero. */
Skeleton.activeCount = 0;
