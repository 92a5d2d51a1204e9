import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  ViewEncapsulation,
  booleanAttribute,
  effect,
  inject,
  input,
} from '@angular/core';
import { drawingFrom } from './svg-drawing';

/** Each drawing parsed once, then copied for every icon that shows it. */
const drawings = new Map<string, SVGSVGElement | null>();

/**
 * The drawing of `src`, an icon as the icon package writes it (an SVG `data:` address), or null when it is none or
 * holds more than a drawing: as the framework's icon element, a script, an embedded document or an event handler
 * leaves it undrawn.
 */
export function drawingOf(src: string): SVGSVGElement | null {
  if (drawings.has(src)) return drawings.get(src) ?? null;
  let drawing: SVGSVGElement | null = null;
  const comma = src.indexOf(',');
  if (src.startsWith('data:image/svg+xml') && comma > 0) {
    let text = src.slice(comma + 1);
    try {
      text = decodeURIComponent(text);
    } catch {
      // Written unescaped, as the package writes its drawings.
    }
    drawing = drawingFrom(text);
  }
  drawings.set(src, drawing);
  return drawing;
}

/**
 * An icon drawn in the page itself, sized and coloured as the framework's icon element draws it (1em square, in the
 * text's colour). A screen's first sight waits for every framework component in it to be ready; this is ready as it
 * is created, with no loading of its own.
 */
@Component({
  selector: 'app-inline-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The drawing is copied in, not rendered by the template, so the rules cannot be scoped to the template.
  encapsulation: ViewEncapsulation.None,
  host: { 'aria-hidden': 'true', '[class.flip-rtl]': 'flipRtl()' },
  styles: `
    app-inline-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      font-size: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box !important;
    }
    app-inline-icon svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    app-inline-icon .ionicon {
      stroke: currentColor;
    }
    app-inline-icon .ionicon-fill-none {
      fill: none;
    }
    app-inline-icon .ionicon-stroke-width {
      stroke-width: var(--ionicon-stroke-width, 32px);
    }
    app-inline-icon.flip-rtl:dir(rtl) svg {
      transform: scaleX(-1);
    }
  `,
})
export class InlineIconComponent {
  /** The drawing, as the icon package exports it. */
  readonly src = input.required<string>();
  /** Mirrored in a right-to-left page, as the framework mirrors its arrows. */
  readonly flipRtl = input(false, { transform: booleanAttribute });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    effect(() => {
      const drawing = drawingOf(this.src());
      host.replaceChildren(...(drawing ? [document.importNode(drawing, true)] : []));
    });
  }
}
