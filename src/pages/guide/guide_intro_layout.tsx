import type { ReactNode } from 'react';
import { VideoWidget } from '@/widgets/video/video_widget';
import styles from './guide_intro_layout.module.css';

export interface GuideIntroLayoutProps {
  /** The looping video behind the page (an app asset). */
  video: string;
  /** 0 plays it muted; left out, the player's own volume. */
  volume?: number;
  /** A picture under the video, seen until its first frame. */
  backdrop?: string;
  /** The text above the buttons, already translated. */
  text: string;
  /** The text keeps 32 px from the sides instead of 16. */
  wideTextMargin?: boolean;
  testId: string;
  children: ReactNode;
}

/**
 * The guide's intro pages: a video covering the screen under a gradient that darkens towards
 * the bottom, where the text and the buttons stand.
 */
export function GuideIntroLayout({
  video,
  volume,
  backdrop,
  text,
  wideTextMargin = false,
  testId,
  children,
}: GuideIntroLayoutProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      {backdrop && <img className={styles.backdrop} src={backdrop} alt="" />}
      <div className={styles.video}>
        <VideoWidget
          url={video}
          looping
          volume={volume}
          fillParent
          expandLoading={false}
          visibleFraction={0}
          fit="cover"
        />
      </div>
      <div className={styles.gradient} />
      <div className={styles.bottom}>
        <p className={wideTextMargin ? styles.textWide : styles.text} data-testid="guide-intro-text">
          {text}
        </p>
        {children}
      </div>
    </div>
  );
}
