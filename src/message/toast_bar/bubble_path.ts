/** Corner radius of the speech bubble. */
export const BUBBLE_RADIUS = 16;

/**
 * The outline of the speech bubble of size `w` x `h` as an SVG path: a rounded rectangle
 * with a tail under its lower right, from (w - 60, h) down to (w - 40, h + 12) and back up to
 * (w - 30, h). One closed outline, so a stroke does not cross the tail's base.
 */
export function bubblePath(w: number, h: number): string {
  const r = Math.max(0, Math.min(BUBBLE_RADIUS, w / 2, h / 2));
  const tailStart = w - 30;
  const tailTip = w - 40;
  const tailEnd = w - 60;
  const f = (n: number) => String(Math.round(n * 100) / 100);
  const rect = [
    `M ${f(r)} 0`,
    `H ${f(w - r)}`,
    `A ${f(r)} ${f(r)} 0 0 1 ${f(w)} ${f(r)}`,
    `V ${f(h - r)}`,
    `A ${f(r)} ${f(r)} 0 0 1 ${f(w - r)} ${f(h)}`,
  ];
  // The tail sits on the straight part of the bottom edge when the bubble is wide enough;
  // on a very narrow bubble it is drawn as a shape of its own over the rectangle.
  const tailFits = tailEnd >= r && tailStart <= w - r;
  if (tailFits) {
    rect.push(`H ${f(tailStart)}`, `L ${f(tailTip)} ${f(h + 12)}`, `L ${f(tailEnd)} ${f(h)}`);
  }
  rect.push(
    `H ${f(r)}`,
    `A ${f(r)} ${f(r)} 0 0 1 0 ${f(h - r)}`,
    `V ${f(r)}`,
    `A ${f(r)} ${f(r)} 0 0 1 ${f(r)} 0`,
    'Z',
  );
  if (!tailFits) {
    rect.push(`M ${f(tailEnd)} ${f(h)}`, `L ${f(tailTip)} ${f(h + 12)}`, `L ${f(tailStart)} ${f(h)}`, 'Z');
  }
  return rect.join(' ');
}
