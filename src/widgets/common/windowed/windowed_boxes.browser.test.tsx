/*
 * Mounts a two-column grid in a scroller with real layout and checks that only cells near the
 * viewport are in the DOM while the scroll height stays that of the full list. After `scrollTop`
 * is set the component rebuilds in a later animation frame, so the test waits for the expected
 * cell before it looks at the others.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { gridLayout } from './window_layout';
import { WindowedBoxes } from './windowed_boxes';

const geometry = { columns: 2, columnGap: 10, rowGap: 10, aspectRatio: 1 };

function LongGrid({ count }: { count: number }) {
  return (
    <div data-testid="scroller" style={{ width: 210, height: 400, overflowY: 'auto' }}>
      <p style={{ height: 150, margin: 0 }}>above</p>
      <WindowedBoxes
        testId="grid"
        layout={(width) => gridLayout(count, width, geometry)}
        keyOf={(index) => index}
        renderItem={(index) => <span data-testid="cell">{`item ${index}`}</span>}
      />
    </div>
  );
}

/**
 * Cuts the five characters of "item " to get the index back.
 */
const builtItems = () => screen.queryAllByTestId('cell').map((cell) => Number(cell.textContent?.slice(5)));
const frame = () => new Promise(requestAnimationFrame);

describe('WindowedBoxes', () => {
  it('builds only the cells near the viewport, keeps the whole height, and follows the scroll', async () => {
    render(<LongGrid count={1000} />);
    const scroller = screen.getByTestId('scroller');
    // 500 rows of 100 px and 10 px gaps below 150 px of other content.
    expect(scroller.scrollHeight).toBe(150 + 500 * 100 + 499 * 10);
    const first = builtItems();
    expect(first[0]).toBe(0);
    // The built span is -600 to 700: one 400 px viewport either side of the visible part, rounded
    // outward to hundreds. Rows start every 110 px, so 7 rows or 14 cells are built.
    expect(first.length).toBeLessThan(30);

    scroller.scrollTop = scroller.scrollHeight;
    await waitFor(() => expect(builtItems()).toContain(999));
    expect(builtItems().length).toBeLessThan(30);
    expect(builtItems()).not.toContain(0);
    expect(screen.getByTestId('grid').querySelectorAll('*').length).toBeLessThan(80);

    // What is drawn at a point is the cell laid out there.
    const cell = screen.getAllByTestId('cell').find((c) => c.textContent === 'item 999');
    const box = cell?.parentElement?.getBoundingClientRect();
    expect(box?.width).toBe(100);
    // Item 999 is odd, so it sits in column 1, at 100 + 10 px.
    expect(box?.left).toBe(scroller.getBoundingClientRect().left + 110);
    const centre = document.elementFromPoint((box?.left ?? 0) + 50, (box?.top ?? 0) + 50);
    expect(cell?.parentElement?.contains(centre)).toBe(true);

    // Item 500 opens row 250, which starts at 250 * 110 in the list; adding the 150 px above
    // brings it to the top of the viewport.
    scroller.scrollTop = 150 + 250 * 110;
    await frame();
    await waitFor(() => expect(builtItems()).toContain(500));
    expect(builtItems()).not.toContain(999);
  });

  it('builds a short list whole', () => {
    render(<LongGrid count={3} />);
    expect(builtItems()).toEqual([0, 1, 2]);
  });
});
