/**
 * The system back gesture or button. While any listener is added, a back press never leaves
 * the app or navigates the WebView by itself; each press calls every listener once.
 */
export interface BackButton {
  addListener(listener: () => void): () => void;
}
