/** Stands in for Settled: the app counts as settled at once, or, once `hold` is set, when the test says so. */
export class FakeSettled {
  hold = false;
  private readonly waiting: (() => void)[] = [];

  /** How many waits are still open. */
  get waits(): number {
    return this.waiting.length;
  }

  whenSettled(): Promise<void> {
    return this.hold ? new Promise((resolve) => this.waiting.push(resolve)) : Promise.resolve();
  }

  /** Ends every open wait. */
  settle(): void {
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}
