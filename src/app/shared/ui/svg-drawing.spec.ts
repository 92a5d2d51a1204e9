/*
 * Checks the two steps from SVG text to a usable drawing: `drawingFrom` parses the text and
 * refuses whatever reaches beyond a drawing, and `drawingSize` reads the size from the root's
 * attributes. The size cases go through `drawingFrom` first, so their markup has to pass its
 * checks too.
 */
import { drawingFrom, drawingSize } from './svg-drawing';

/**
 * The namespace is required: without it the parsed root is no `SVGSVGElement`, and `drawingFrom`
 * gives null whatever the case meant to test.
 */
const svg = (inner: string, attributes = '') => `<svg xmlns="http://www.w3.org/2000/svg" ${attributes}>${inner}</svg>`;

describe('drawingFrom', () => {
  it('gives the drawing, with references within itself', () => {
    const drawing = drawingFrom(
      svg(
        '<defs><linearGradient id="g"><stop offset="0"/></linearGradient><path id="p" d="M0 0"/></defs>' +
          '<path d="M1 1" fill="url(#g)"/><use href="#p"/>',
        'viewBox="0 0 4 4"',
      ),
    );
    expect(drawing?.localName).toBe('svg');
    // One path stands in `defs` and one is drawn; `use` refers to the first without adding an
    // element to the count.
    expect(drawing?.querySelectorAll('path')).toHaveLength(2);
  });

  it.each<[string, string]>([
    ['a script', svg('<script>alert(1)</script>')],
    ['an embedded document', svg('<foreignObject><div>x</div></foreignObject>')],
    ['a style sheet', svg('<style>@import url(https://example.com/x.css);</style>')],
    ['an event handler', svg('<path d="M0 0"/>', 'onload="alert(1)"')],
    ['a script address', svg('<a href="javascript:alert(1)"><path d="M0 0"/></a>')],
    ['another file', svg('<use href="https://example.com/icons.svg#a"/>')],
    ['another file, the old way', svg('<use xmlns:xlink="http://www.w3.org/1999/xlink" xlink:href="icons.svg#a"/>')],
    ['a picture from elsewhere', svg('<image href="https://example.com/x.png"/>')],
    ['a paint from elsewhere', svg('<path d="M0 0" fill="url(https://example.com/x.svg#g)"/>')],
    ['a look from elsewhere', svg('<path d="M0 0" style="fill: url( \'x.svg#g\')"/>')],
    ['no drawing', '<div>x</div>'],
    ['broken markup', svg('<path')],
  ])('gives nothing for %s', (_, text) => {
    expect(drawingFrom(text)).toBeNull();
  });
});

describe('drawingSize', () => {
  const sizeOf = (attributes: string) => drawingSize(drawingFrom(svg('', attributes)) as SVGSVGElement);

  // A relative width counts as 0, so `width="100%" height="40"` falls through to the view box
  // `0,0,30,10` and gives 30 by 10, ignoring the height of 40. A missing view box yields a single
  // part instead of four, and a zero side fails the check above 0, so both give null.
  it.each<[string, string, { width: number; height: number } | null]>([
    ['its width and height', 'width="197" height="56" viewBox="0 0 394 112"', { width: 197, height: 56 }],
    ['its width and height in pixels', 'width="48px" height="24.5px"', { width: 48, height: 24.5 }],
    ['its view box without width and height', 'viewBox="0 0 512 256"', { width: 512, height: 256 }],
    [
      'its view box when the width is relative',
      'width="100%" height="40" viewBox="0,0,30,10"',
      { width: 30, height: 10 },
    ],
    ['nothing without a size or a view box', '', null],
    ['nothing for an empty view box', 'viewBox="0 0 0 10"', null],
  ])('is %s', (_, attributes, size) => {
    expect(sizeOf(attributes)).toEqual(size);
  });
});
