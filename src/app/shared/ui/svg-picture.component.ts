import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injectable,
  InjectionToken,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';
import { DebugLogService } from '../debug-log.service';
import { drawingFrom, drawingSize } from './svg-drawing';

/** The text of one of the app's SVG pictures, fetched as an image would be. */
export const SVG_PICTURE_TEXT = new InjectionToken<(src: string) => Promise<string>>('SVG picture text', {
  providedIn: 'root',
  factory: () => async (src: string) => {
    const reply = await fetch(src);
    if (!reply.ok) throw new Error(`${src}: ${reply.status}`);
    return reply.text();
  },
});

/** Each picture fetched and parsed once, then copied for every element that shows it. */
@Injectable({ providedIn: 'root' })
export class SvgPictures {
  private readonly text = inject(SVG_PICTURE_TEXT);
  private readonly drawings = new Map<string, Promise<SVGSVGElement | null>>();

  /** The drawing of `src`; null when the file holds none or more than a drawing. */
  drawing(src: string): Promise<SVGSVGElement | null> {
    let drawing = this.drawings.get(src);
    if (!drawing) {
      drawing = this.text(src).then(drawingFrom);
      this.drawings.set(src, drawing);
      // A file that could not be had is asked for again by the next picture that shows it.
      drawing.catch(() => this.drawings.delete(src));
    }
    return drawing;
  }
}

/**
 * One of the app's SVG pictures, drawn in the page rather than as an image: the browser sets up a document of its own
 * for every SVG image, on the main thread, just as a screen opens. The drawing sits in a shadow root of its own, so
 * that, as in an image, its names and looks reach nothing outside it; the element sizes as an image does, to its
 * drawing's size and proportions unless the page sets them.
 */
@Component({
  selector: 'app-svg-picture',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The shadow root is made by hand: the framework's own would copy every screen's style sheets into each picture.
  encapsulation: ViewEncapsulation.None,
  host: {
    '[attr.role]': "alt() ? 'img' : null",
    '[attr.aria-label]': 'alt() || null',
    '[attr.aria-hidden]': "alt() ? null : 'true'",
  },
  styles: `
    app-svg-picture {
      display: inline-block;
      contain: size layout paint;
    }
  `,
})
export class SvgPictureComponent {
  /** The picture's address, as an image's. */
  readonly src = input.required<string>();
  /** What the picture shows, for assistive technology; empty for a picture beside its own text or name. */
  readonly alt = input('');

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const pictures = inject(SvgPictures);
    const debug = inject(DebugLogService);
    const root = host.attachShadow({ mode: 'open' });
    const show = (drawing: SVGSVGElement | null) => {
      const size = drawing && drawingSize(drawing);
      host.style.aspectRatio = size ? `${size.width} / ${size.height}` : '';
      host.style.containIntrinsicSize = size ? `${size.width}px ${size.height}px` : '';
      if (!drawing) {
        root.replaceChildren();
        return;
      }
      const copy = document.importNode(drawing, true);
      // Filling the element as an image fills its box: whole, in its proportions, centred.
      copy.style.cssText = 'display: block; width: 100%; height: 100%';
      root.replaceChildren(copy);
    };
    effect((onCleanup) => {
      const src = this.src();
      let current = true;
      onCleanup(() => (current = false));
      pictures.drawing(src).then(
        (drawing) => {
          if (current) show(drawing);
        },
        (error: unknown) => {
          if (!current) return;
          show(null);
          debug.error(`picture ${src}`, error);
        },
      );
    });
  }
}
