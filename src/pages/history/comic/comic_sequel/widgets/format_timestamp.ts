const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A chapter's creation time as "Mar 01, 2024" in the device's time zone; the same month names
 * in every language. The server sends seconds (10 digits) or milliseconds; none or 0 is the
 * empty text.
 */
export function formatTimestamp(timestamp: number | null | undefined): string {
  if (timestamp == null || timestamp === 0 || !Number.isFinite(timestamp)) return '';
  const millis = String(timestamp).length === 10 ? timestamp * 1000 : timestamp;
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) return '';
  const day = String(date.getDate()).padStart(2, '0');
  return `${monthNames[date.getMonth()] ?? ''} ${day}, ${date.getFullYear()}`;
}
