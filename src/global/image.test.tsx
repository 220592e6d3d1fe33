import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppImage, Assets, assetNames, assetPath, orderAssetName, type AssetName } from './image';

describe('picture catalogue', () => {
  it('has its own artwork behind every entry', () => {
    const missing = assetNames.filter((name) => assetPath(name) === '');
    expect(missing).toEqual([]);
    expect(new Set(assetNames).size).toBe(72);
  });

  it('draws a picture at the height and width it is given', () => {
    const { container } = render(Assets.p98(128, 90).build({ alt: '咨询微信' }));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('alt')).toBe('咨询微信');
    expect(img.style.height).toBe('128px');
    expect(img.style.width).toBe('90px');
    expect(img.style.objectFit).toBe('contain');
  });

  it('draws a tinted picture at its height only, keeping its own proportions', () => {
    const { container } = render(Assets.p9(15, 100).reColor('#123456'));
    const holder = container.firstElementChild as HTMLElement;
    const sizing = holder.querySelector('img')!;
    const tint = holder.querySelector('span')!;
    // The width given is dropped: the hidden picture sets the box from its own aspect ratio.
    expect(sizing.style.height).toBe('15px');
    expect(sizing.style.width).toBe('auto');
    expect(holder.style.width).toBe('');
    expect(sizing.style.visibility).toBe('hidden');
    // The colour fills the box, cut to the picture's opaque pixels.
    expect(tint.style.background).toContain('rgb(18, 52, 86)');
    expect(tint.getAttribute('style')).toContain(assetPath('p9').replace(/"/g, '%22'));
  });

  it('keeps a tinted picture whose address holds quotes inside its mask', () => {
    const { container } = render(new AppImage('data:image/svg+xml,<svg a="1"/>', 12).reColor('#fd9835'));
    const style = container.querySelector('span span')!.getAttribute('style')!;
    expect(style).toContain('%22');
    expect(style).not.toContain('a="1"');
  });
});

describe('order pictures', () => {
  it.each<[string, { productType: number; bizType: number; type: number }, AssetName | null]>([
    ['a package of AI interview uses', { productType: 1, bizType: 1, type: 0 }, 'p116'],
    ['a package of hand-drawing corrections', { productType: 1, bizType: 2, type: 0 }, 'p117'],
    ['a package of quick-design mock exams', { productType: 1, bizType: 3, type: 0 }, 'p118'],
    ['a package of theory corrections', { productType: 1, bizType: 4, type: 0 }, 'p119'],
    ['a package of business type 5', { productType: 1, bizType: 5, type: 0 }, 'p120'],
    ['a package of business type 9', { productType: 1, bizType: 9, type: 0 }, 'p116'],
    ['a package without a business type', { productType: 1, bizType: 0, type: 0 }, 'p116'],
    ['a package whose content type reads as a course', { productType: 1, bizType: 3, type: 1 }, 'p118'],
    ['a course', { productType: 0, bizType: 0, type: 1 }, 'p115'],
    ['a reference book', { productType: 0, bizType: 0, type: 0 }, null],
    ['a question bank', { productType: 0, bizType: 2, type: 2 }, null],
  ])('%s shows %s', (_, order, expected) => {
    expect(orderAssetName(order)).toBe(expected);
  });
});
