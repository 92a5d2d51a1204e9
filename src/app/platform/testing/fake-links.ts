import { InAppBrowser, OutsideAddress, SystemLinks, isWebLink } from '../links';

/** Records what the screen opened; refuses what the real layer refuses. */
export class FakeInAppBrowser extends InAppBrowser {
  readonly opened: string[] = [];

  async open(link: string): Promise<void> {
    if (!isWebLink(link)) throw new Error('only http(s) links open in the browser');
    this.opened.push(link);
  }
}

export class FakeSystemLinks extends SystemLinks {
  readonly opened: OutsideAddress[] = [];

  async open(target: OutsideAddress): Promise<void> {
    // Only `target.web` is checked, but the whole target is recorded.
    if (!isWebLink(target.web)) throw new Error('only http(s) links open outside the app');
    this.opened.push(target);
  }
}
