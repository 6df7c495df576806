import styles from './in_app_message_card.module.css';
import { ComicBubble } from './toast_bar/comic_bubble';

/** An in-app message: the speech bubble with the message's text; a tap acts on the message. */
export function InAppMessageCard({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="in-app-message">
      <ComicBubble text={text} />
    </button>
  );
}
