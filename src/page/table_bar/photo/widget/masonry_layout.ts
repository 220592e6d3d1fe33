import type { Photo } from '@/model/school';

export interface MasonryCell {
  column: 0 | 1;
  top: number;
  imageHeight: number;
  height: number;
}

/** Two columns; each picture goes to the shorter one, at its own aspect ratio. */
export function masonryLayout(
  photos: readonly Pick<Photo, 'width' | 'height'>[],
  columnWidth: number,
  gap: number,
  captionHeight: number,
): { cells: MasonryCell[]; height: number } {
  const columns = [0, 0];
  const cells = photos.map((p): MasonryCell => {
    const ratio = p.height === 0 || p.width <= 0 ? 1 : p.width / p.height;
    const imageHeight = columnWidth / ratio;
    const column: 0 | 1 = columns[1] < columns[0] ? 1 : 0;
    const top = columns[column];
    const height = imageHeight + captionHeight;
    columns[column] = top + height + gap;
    return { column, top, imageHeight, height };
  });
  return { cells, height: Math.max(0, Math.max(columns[0], columns[1]) - (photos.length ? gap : 0)) };
}
