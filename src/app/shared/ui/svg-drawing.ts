/** A reference from an attribute to anything outside the drawing itself: another file, address or document. */
const OUTSIDE_REFERENCE = /url\(\s*(?!['"]?#)/i;

/**
 * The drawing an SVG text holds, or null when it holds none or reaches beyond a drawing. An SVG shown as an image
 * runs nothing and loads nothing; drawn in the page it would, so a script, an embedded document, a style sheet, an
 * event handler, a script address or a reference outside the drawing leaves it undrawn.
 */
export function drawingFrom(text: string): SVGSVGElement | null {
  const root = new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
  if (!(root instanceof SVGSVGElement)) return null;
  const elements = [root, ...Array.from(root.querySelectorAll('*'))];
  const unsafe = elements.some(
    (e) =>
      /^(script|foreignobject|style|parsererror)$/i.test(e.localName) ||
      Array.from(e.attributes).some(
        (a) =>
          /^on/i.test(a.name) ||
          /^\s*javascript:/i.test(a.value) ||
          (a.localName === 'href' && !a.value.trim().startsWith('#')) ||
          OUTSIDE_REFERENCE.test(a.value),
      ),
  );
  return unsafe ? null : root;
}

/** The size a drawing gives itself, in CSS pixels: its width and height, else its view box; null when it gives none. */
export function drawingSize(drawing: SVGSVGElement): { width: number; height: number } | null {
  const length = (name: string) => {
    const value = drawing.getAttribute(name)?.trim() ?? '';
    return /^\d+(\.\d+)?(px)?$/.test(value) ? parseFloat(value) : 0;
  };
  const [width, height] = [length('width'), length('height')];
  if (width > 0 && height > 0) return { width, height };
  const box = (drawing.getAttribute('viewBox') ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  return box.length === 4 && box[2] > 0 && box[3] > 0 ? { width: box[2], height: box[3] } : null;
}
