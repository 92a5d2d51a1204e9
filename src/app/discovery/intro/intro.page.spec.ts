/*
 * Runs the countdown page on fake timers inside an `ion-modal` element whose `dismiss` is a spy,
 * so that closing shows up as a call and nothing has to be presented. The tests call the Ionic
 * view hooks themselves, because creating the component does not start the interval;
 * `ionViewWillEnter` does. Time is then moved by hand, and the checks read the skip control's text
 * and the spy's calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IntroPage } from './intro.page';

describe('IntroPage', () => {
  let fixture: ComponentFixture<IntroPage>;
  let page: IntroPage;
  let modal: HTMLElement & { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(IntroPage);
    page = fixture.componentInstance;
    // The page sits inside the modal element Ionic creates for it.
    modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    // `dismiss` finds its modal by climbing from the host element; without this parent it would
    // return early and the spy would stay uncalled.
    modal.append(fixture.nativeElement);
    document.body.append(modal);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroying first lets `ngOnDestroy` clear a running interval while the fake timers that made
    // it are still installed.
    fixture.destroy();
    modal.remove();
    vi.useRealTimers();
  });

  const skipText = () => {
    // The seconds reach the text only through change detection, so it runs before each reading.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('[data-testid="intro-skip"]')?.textContent?.trim();
  };

  it('counts down from 10 and closes itself ten seconds after it was entered, with {dismissed: true}', async () => {
    page.ionViewWillEnter();
    expect(skipText()).toBe('Geç (10)');
    await vi.advanceTimersByTimeAsync(1000);
    expect(skipText()).toBe('Geç (9)');
    await vi.advanceTimersByTimeAsync(8000);
    expect(skipText()).toBe('Geç (1)');
    expect(modal.dismiss).not.toHaveBeenCalled();
    // Nine ticks have left 1; the tenth reaches 0 and closes within that same tick.
    await vi.advanceTimersByTimeAsync(1000);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true });
  });

  it('the skip control closes it at once; later taps and firings close nothing more', async () => {
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(3000);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="intro-skip"]')?.click();
    // No await is needed: `dismiss` runs synchronously as far as the call on the modal.
    expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true });
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="intro-skip"]')?.click();
    // The interval is still running, as the page has not left. Three ticks left 7, so the seventh
    // of these reaches 0 and asks to close again; the `closing` flag lets none of those calls
    // through.
    await vi.advanceTimersByTimeAsync(10000);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('stops counting when it has left and starts again at 10 when entered again', async () => {
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(4000);
    page.ionViewDidLeave();
    // Four ticks had brought it to 6; leaving resets the number at once, not on the next entry.
    expect(skipText()).toBe('Geç (10)');
    await vi.advanceTimersByTimeAsync(20000);
    expect(skipText()).toBe('Geç (10)');
    expect(modal.dismiss).not.toHaveBeenCalled();

    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(2000);
    expect(skipText()).toBe('Geç (8)');
    await vi.advanceTimersByTimeAsync(8000);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes only its own modal, never one opened over it', async () => {
    const other = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    // A sibling placed later in the document stands in for a modal on top; climbing from the
    // page's host never meets it.
    document.body.append(other);
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(10000);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(other.dismiss).not.toHaveBeenCalled();
    other.remove();
  });
});
