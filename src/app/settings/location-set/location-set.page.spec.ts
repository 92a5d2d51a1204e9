/*
 * Checks the map pick in its two settings: inside a modal, where the result goes to the opener,
 * and on its own route, where the page just leaves. A fake maps platform stands in for the real
 * one and keeps the maps it made, so tests can read a map's options and move its centre. Buttons
 * are clicked through the template by their test ids, and the outcome is read from the modal's
 * dismiss or from the router.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { MapsPlatform } from '@platform/maps';
import { FakeMaps } from '@platform/testing/fake-maps';
import { LocationSetPage } from './location-set.page';

describe('LocationSetPage', () => {
  let fixture: ComponentFixture<LocationSetPage>;
  let maps: FakeMaps;
  let dismiss: ReturnType<typeof vi.fn>;

  // Whether the modal token is provided decides which way the page closes, as the page injects it
  // optionally.
  async function setup(inModal: boolean, inputs: { vallat?: number; vallng?: number } = {}) {
    maps = new FakeMaps();
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: MapsPlatform, useValue: maps },
        { provide: NavController, useValue: { pop: vi.fn().mockResolvedValue(undefined) } },
        ...(inModal ? [{ provide: IonModalToken, useValue: { dismiss } }] : []),
      ],
    });
    fixture = TestBed.createComponent(LocationSetPage);
    // Inputs go in before the first render, because the page reads them once, when it builds the
    // map after that render.
    if (inputs.vallat !== undefined) fixture.componentRef.setInput('vallat', inputs.vallat);
    if (inputs.vallng !== undefined) fixture.componentRef.setInput('vallng', inputs.vallng);
    fixture.detectChanges();
    // The map is built in an after-render callback; the second detectChanges then draws the centre
    // it has set.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const shown = () => el().querySelector('[data-testid="location-set-point"]')?.textContent?.trim();
  const click = (id: string) => el().querySelector<HTMLElement>(`[data-testid="${id}"]`)?.click();

  // Imitates a drag: the centre is moved first and the event triggered second, since the page's
  // listener asks the map for its centre when the event comes.
  function dragTo(lat: number, lng: number) {
    const map = maps.maps[0];
    map.setCenter({ lat, lng });
    maps.api().event.trigger(map, 'center_changed');
    fixture.detectChanges();
  }

  it('opens at the handed-in position, zoom 15, and confirms the point under the pin after a drag', async () => {
    await setup(true, { vallat: 41.0082, vallng: 28.9784 });
    expect(maps.maps[0].options.zoom).toBe(15);
    expect(maps.maps[0].center).toEqual({ lat: 41.0082, lng: 28.9784 });
    // Five decimals are padded for display, so 41.0082 reads 41.00820.
    expect(shown()).toBe('41.00820, 28.97840');
    dragTo(41.02, 29.01);
    expect(shown()).toBe('41.02000, 29.01000');
    click('location-set-confirm');
    // The confirmed point carries the numbers themselves, not the padded text.
    expect(dismiss).toHaveBeenCalledWith({ lat: 41.02, lng: 29.01 });
  });

  it('the close button ends the modal with a cancel', async () => {
    await setup(true, { vallat: 41, vallng: 29 });
    click('location-set-close');
    expect(dismiss).toHaveBeenCalledWith({ canceled: true });
  });

  it.each(['location-set-close', 'location-set-confirm'])(
    'on its route it starts over the country and %s goes back to the settings, handing nothing on',
    async (button) => {
      await setup(false);
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      expect([maps.maps[0].center, maps.maps[0].options.zoom]).toEqual([{ lat: 39, lng: 35 }, 5]);
      click(button);
      // No router outlet is provided here, so there is no page stack to pop and the page falls
      // back to the settings path.
      expect(navigate).toHaveBeenCalledWith('/location-settings');
      expect(dismiss).not.toHaveBeenCalled();
    },
  );
});
