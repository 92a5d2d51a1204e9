import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * The icon element as the framework's own components define it, on their runtime. The icon package's Angular
 * wrapper defines its own copy, which brings a second component runtime to every screen that shows an icon.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it is the framework's element, not one of ours
  selector: 'ion-icon',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  // Once for the app, as the class is defined, rather than at every icon drawn.
  static {
    defineCustomElement();
  }

  private readonly el = inject<ElementRef<HTMLElement & { name?: string }>>(ElementRef).nativeElement;

  /** The name of an icon registered with `addIcons`, handed to the element as it is set. */
  @Input() set name(value: string | undefined) {
    this.el.name = value;
  }
}
