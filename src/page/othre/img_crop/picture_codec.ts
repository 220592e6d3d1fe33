import { PlatformLayer } from '@/platform/platform_layer';

/** A rectangle of a picture, in its pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Decoding, quarter turns, cutting and JPEG encoding of pictures. */
export interface PictureCodec {
  /** The picture turned 90 degrees clockwise, as JPEG; the bytes unchanged when they are no picture. */
  rotate(bytes: Blob): Promise<Blob>;
  /** The area of the picture, as JPEG; null when the bytes are no picture. */
  cut(bytes: Blob, area: PixelArea): Promise<Blob | null>;
}

const jpegQuality = 0.92;

async function decode(bytes: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(bytes);
  } catch {
    return null;
  }
}

/** JPEG has no transparency: what was see-through becomes white rather than black. */
function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | null {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  return { canvas, ctx };
}

function encodeJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', jpegQuality));
}

/** The browser's own decoder and a canvas. */
export const canvasCodec: PictureCodec = {
  async rotate(bytes) {
    const picture = await decode(bytes);
    if (!picture) return bytes;
    try {
      const drawn = canvasOf(picture.height, picture.width);
      if (!drawn) return bytes;
      drawn.ctx.translate(drawn.canvas.width, 0);
      drawn.ctx.rotate(Math.PI / 2);
      drawn.ctx.drawImage(picture, 0, 0);
      return (await encodeJpeg(drawn.canvas)) ?? bytes;
    } finally {
      picture.close();
    }
  },

  async cut(bytes, area) {
    const picture = await decode(bytes);
    if (!picture) return null;
    try {
      const drawn = canvasOf(area.width, area.height);
      if (!drawn) return null;
      drawn.ctx.drawImage(picture, area.x, area.y, area.width, area.height, 0, 0, drawn.canvas.width, drawn.canvas.height);
      return await encodeJpeg(drawn.canvas);
    } finally {
      picture.close();
    }
  },
};

/** The codec in force (tests put one in: jsdom has no canvas). */
export const PictureCodecs = new PlatformLayer<PictureCodec>(() => canvasCodec);
