import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonIcon as FrameworkIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, heart } from 'ionicons/icons';
import { untilDrawn } from '../testing/until-drawn';
import { IconComponent } from './icon.component';

@Component({
  imports: [IconComponent],
  template: `
    <ion-icon name="heart" data-testid="fixed" />
    <ion-icon [name]="bound()" data-testid="bound" />
  `,
})
class Host {
  readonly bound = signal('eye-outline');
}

// A stretch of the drawing's outline, which the element draws in its shadow tree once it has the name.
const pathOf = (src: string) => decodeURIComponent(src).match(/d='([^']{12})/)![1];
const eyeOffPath = pathOf(eyeOffOutline);

describe('IconComponent', () => {
  const icon = (root: HTMLElement, id: string) =>
    root.querySelector<HTMLElement & { name?: string }>(`[data-testid="${id}"]`)!;

  beforeEach(() => addIcons({ heart, eyeOutline, eyeOffOutline }));

  it('is the framework components’ own icon element, with the name it is given, and follows a bound name', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;

    expect(customElements.get('ion-icon')).toBe(FrameworkIcon);
    expect(icon(root, 'fixed')).toBeInstanceOf(FrameworkIcon);
    expect(icon(root, 'fixed').name).toBe('heart');
    expect(icon(root, 'bound').name).toBe('eye-outline');
    // The element loads a drawing a step after its name is set; a second name set while the first still loads may
    // be overtaken by the first, which is the element's own affair.
    await untilDrawn(() => expect(icon(root, 'bound').shadowRoot?.innerHTML).toContain(pathOf(eyeOutline)));

    fixture.componentInstance.bound.set('eye-off-outline');
    await fixture.whenStable();
    expect(icon(root, 'bound').name).toBe('eye-off-outline');
    await untilDrawn(() => expect(icon(root, 'bound').shadowRoot?.innerHTML).toContain(eyeOffPath));
  });
});
