import { AnimationLottie, LOADING_ANIMATION } from './animation_lottie';

/** The looping animation in the loading overlay's 80 x 80 box. */
export function LoadingIndicator() {
  return <AnimationLottie assetPath={LOADING_ANIMATION} width={80} height={80} />;
}
