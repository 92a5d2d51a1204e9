/*
 * Shows what follows from a pure pipe that reverses in place. Direct calls cover the returned
 * object and missing lists, while two host components let Angular decide when the pipe runs: on a
 * new input reference, separately for each place in a template. As the list itself is changed, the
 * number of runs decides its order: an odd number leaves it reversed, an even one restores it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RevPipe } from './rev.pipe';

@Component({
  imports: [RevPipe],
  template: `<p data-testid="once">{{ (list() | rev).join(',') }}</p>
    <span>{{ tick() }}</span>`,
})
class HostComponent {
  readonly list = signal<number[]>([1, 2, 3]);
  /**
   * Shown beside the list, so that setting it redraws the template while the list object stays the
   * same.
   */
  readonly tick = signal(0);
}

@Component({
  imports: [RevPipe],
  template: `<i>{{ (list | rev).length }}</i>
    <i>{{ (list | rev).length }}</i>
    <i>{{ (list | rev).length }}</i>`,
})
class ThreePlacesComponent {
  readonly list = [1, 2, 3];
}

/**
 * Draws the host once, so the pipe has already run when a test first looks; `text` reads the page
 * anew at each call.
 */
function render() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return {
    fixture,
    host: fixture.componentInstance,
    text: (id: string) => fixture.nativeElement.querySelector(`[data-testid="${id}"]`)?.textContent,
  };
}

describe('RevPipe', () => {
  it.each<[number[], number[]]>([
    [[], []],
    [[1], [1]],
    [
      [1, 2, 3],
      [3, 2, 1],
    ],
  ])('reverses %j in place and gives back the same list', (input, expected) => {
    // A copy, since the pipe would otherwise turn round the table's own array.
    const list = [...input];
    const out = new RevPipe().transform(list);
    expect(out).toBe(list);
    expect(list).toEqual(expected);
  });

  it('reverses the same list object once, however often the screen redraws', () => {
    const { fixture, host, text } = render();
    const list = host.list();
    expect(text('once')).toBe('3,2,1');
    host.tick.set(1);
    fixture.detectChanges();
    host.tick.set(2);
    fixture.detectChanges();
    expect(list).toEqual([3, 2, 1]);
  });

  it('reverses a new list object when one is given', () => {
    const { fixture, host, text } = render();
    host.list.set([7, 8]);
    fixture.detectChanges();
    expect(text('once')).toBe('8,7');
  });

  it('reverses one list once per place of use: three places reverse it three times', () => {
    const fixture = TestBed.createComponent(ThreePlacesComponent);
    fixture.detectChanges();
    fixture.detectChanges();
    // The three runs of the first pass go 3,2,1, then 1,2,3, then 3,2,1; had the second pass run
    // them again, six runs would leave 1,2,3.
    expect(fixture.componentInstance.list).toEqual([3, 2, 1]);
  });

  it('passes a missing list through', () => {
    expect(new RevPipe().transform(null)).toBeNull();
    expect(new RevPipe().transform(undefined)).toBeUndefined();
  });
});
