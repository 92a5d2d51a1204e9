import { AdsPlatform } from '../ads';

/** Stands in for the ad service: whether one exists is the test's to say. */
export class FakeAds extends AdsPlatform {
  constructor(public exists = false) {
    super();
  }

  available(): boolean {
    return this.exists;
  }
}
