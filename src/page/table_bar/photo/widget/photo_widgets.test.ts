import { describe, expect, it } from 'vitest';
import { masonryLayout } from './masonry_layout';
import { shouldLoadMore } from './photo_viewer';

describe('the picture grid', () => {
  it('puts each picture in the shorter column at its own shape', () => {
    const { cells, height } = masonryLayout(
      [
        { width: 100, height: 200 },
        { width: 100, height: 100 },
        { width: 100, height: 100 },
        { width: 100, height: 0 },
      ],
      100,
      6,
      30,
    );
    expect(cells.map((c) => [c.column, c.top, c.imageHeight])).toEqual([
      [0, 0, 200],
      [1, 0, 100],
      [1, 136, 100],
      // A picture without a height is drawn square.
      [0, 236, 100],
    ]);
    expect(height).toBe(366);
  });

  it.each([
    [15, 20, true],
    [14, 20, false],
    [16, 20, false],
  ])('paging to picture %i of %i loads more: %s', (index, length, loads) => {
    expect(shouldLoadMore(index, length)).toBe(loads);
  });
});
