/*
 * Runs `CapacitorDeviceInfo` against the web side of the device plugin, with a mocked
 * `navigator.userAgent` as the phone. The number of agent reads shows whether a description was
 * made anew or taken from the kept promise.
 */
import { CapacitorDeviceInfo } from './device';

const PIXEL = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile';

describe('CapacitorDeviceInfo on the web', () => {
  afterEach(() => vi.restoreAllMocks());

  it('describes the phone once for the run, whoever asks and however often', async () => {
    const agent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(PIXEL);
    const device = new CapacitorDeviceInfo();
    const [first] = await Promise.all([device.describe(), device.describe()]);
    // Taken as a baseline, since one description may read the agent several times; `toBe` then
    // checks for the very same object.
    const reads = agent.mock.calls.length;
    expect(await device.describe()).toBe(first);
    expect(agent.mock.calls.length).toBe(reads);
    expect(first).toMatchObject({ model: 'Pixel 7', platform: 'web', serial: '' });
    expect(first.uuid).not.toBe('');
  });

  it('describes it afresh after a description that failed', async () => {
    // The once-value answers the first read alone, so the same instance fails first and can
    // succeed afterwards.
    const agent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValueOnce('').mockReturnValue(PIXEL);
    const device = new CapacitorDeviceInfo();
    await expect(device.describe()).rejects.toBeDefined();
    expect((await device.describe()).model).toBe('Pixel 7');
    expect(agent.mock.calls.length).toBeGreaterThan(1);
  });
});
