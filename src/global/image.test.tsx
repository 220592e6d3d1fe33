import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readDrawing } from '../../scripts/svg_drawing';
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
    // p9 is 20 by 32: at a height of 15 it is 9.375 wide, whatever width was given.
    const { container } = render(Assets.p9(15, 100).reColor('#123456'));
    const svg = container.firstElementChild as SVGSVGElement;
    expect(svg.tagName).toBe('svg');
    expect(svg.style.height).toBe('15px');
    expect(svg.style.width).toBe('9.375px');
    expect(svg.getAttribute('viewBox')).toBe('0 0 20 32');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // The colour fills the picture's every painted part, and nothing else.
    const paints = [svg, ...svg.querySelectorAll('*')].flatMap((el) => ['fill', 'stroke'].map((a) => el.getAttribute(a)).filter((v) => v !== null));
    expect(new Set(paints)).toEqual(new Set(['none', '#123456']));
    expect(container.querySelector('img')).toBeNull();
  });

  it('draws an unnamed plain-shapes picture inline at the size it is given, a named one as a picture', () => {
    const { container } = render(Assets.home_page_aizx(24, 24).build());
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect([svg.style.width, svg.style.height]).toEqual(['24px', '24px']);
    // Its own colours, as the file has them.
    expect([...svg.querySelectorAll('[fill]')].map((el) => el.getAttribute('fill'))).toContain('#4AB4F5');
    expect(render(Assets.p75(70).build()).container.querySelector('svg')!.style.height).toBe('70px');
    const named = render(Assets.home_page_aizx(24, 24).build({ alt: 'AI择校' })).container.querySelector('img')!;
    expect(named.getAttribute('alt')).toBe('AI择校');
    expect(named.getAttribute('src')).toBe(assetPath('home_page_aizx'));
  });

  it('keeps a tinted picture whose address holds quotes inside its mask', () => {
    const { container } = render(new AppImage('data:image/svg+xml,<svg a="1"/>', 12).reColor('#fd9835'));
    const style = container.querySelector('span span')!.getAttribute('style')!;
    expect(style).toContain('%22');
    expect(style).not.toContain('a="1"');
  });
});

describe('pictures drawn inline', () => {
  const shapes = '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10" viewBox="0 0 20 10" fill="none"><path d="M0 0h20" stroke="#000" stroke-width="2"/></svg>';

  it('reads plain shapes into an element tree with React names, and the size the file gives', () => {
    expect(readDrawing(shapes)).toEqual({
      width: 20,
      height: 10,
      root: ['svg', { viewBox: '0 0 20 10', fill: 'none' }, [['path', { d: 'M0 0h20', stroke: '#000', strokeWidth: '2' }, []]]],
    });
  });

  it.each([
    ['an id, which the page would share with every copy', '<svg viewBox="0 0 1 1"><path id="a" d="M0 0"/></svg>'],
    ['a gradient paint', '<svg viewBox="0 0 1 1"><defs><linearGradient/></defs><path fill="url(#g)" d="M0 0"/></svg>'],
    ['a script', '<svg viewBox="0 0 1 1"><script>alert(1)</script></svg>'],
    ['an event handler', '<svg viewBox="0 0 1 1" onload="alert(1)"><path d="M0 0"/></svg>'],
    ['a link', '<svg viewBox="0 0 1 1"><a href="https://example.com"><path d="M0 0"/></a></svg>'],
    ['text', '<svg viewBox="0 0 1 1">hello</svg>'],
    ['an animation', '<svg viewBox="0 0 1 1"><circle r="1"><animate attributeName="r"/></circle></svg>'],
    ['unclosed markup', '<svg viewBox="0 0 1 1"><g><path d="M0 0"/></svg>'],
    ['no size at all', '<svg><path d="M0 0"/></svg>'],
  ])('leaves a picture with %s to be a file', (_name, text) => {
    expect(readDrawing(text)).toBeNull();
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
