import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { useShownToUser } from '@/core/shown/use_shown_to_user';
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
 * the shared `SkeletonController` clock, so all of them sweep in step, and holds still
 * wherever nobody can see it.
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
  // Off screen, in a hidden tab or under a page the sweep holds still.
  const shown = useShownToUser(ref, { initiallyInView: true });
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const gradient = useMemo(() => skeletonGradient(baseColor, highlightColor), [baseColor, highlightColor]);

  useLayoutEffect(() => {
    const controller = SkeletonController.instance;
    Skeleton.activeCount += 1;
    controller.start();
    // A sweep that holds still keeps no start time; it joins the clock once it runs.
    if (ref.current && shownRef.current) controller.sync(ref.current);
    return () => {
      Skeleton.activeCount = Math.max(0, Skeleton.activeCount - 1);
      if (Skeleton.activeCount === 0) controller.stop();
    };
  }, []);

  // A sweep that held still joins the shared clock again when it is back in sight.
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current && ref.current) SkeletonController.instance.sync(ref.current);
    wasShown.current = shown;
  }, [shown]);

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
      data-paused={String(!shown)}
      aria-hidden="true"
      // A skeleton first laid out later (it mounted under a hidden tab or sheet) starts its
      // sweep only then; it is put back on the shared clock as soon as that happens.
      onAnimationStart={(event) => {
        if (shownRef.current) SkeletonController.instance.sync(event.currentTarget);
      }}
    />
  );
}

/** How many skeletons are on screen; the shared clock is switched off when it drops to zero. */
Skeleton.activeCount = 0;
