import { expect, test } from './fixtures';

test('the loading picture plays in Chromium: a transparent, endlessly looping ring that moves', async ({ page }) => {
  // Any page of the app's origin will do: the decoder needs a secure context, which 127.0.0.1 is.
  await page.goto('/assets/i18n/tr.json');
  const picture = await page.evaluate(async () => {
    const res = await fetch('/assets/images/loading.gif');
    const decoder = new ImageDecoder({ data: await res.arrayBuffer(), type: 'image/gif' });
    await Promise.all([decoder.tracks.ready, decoder.completed]);
    const track = decoder.tracks.selectedTrack;
    if (!track) throw new Error('no image track');
    const frames = [];
    for (let frameIndex = 0; frameIndex < track.frameCount; frameIndex++) {
      const { image } = await decoder.decode({ frameIndex });
      const { displayWidth: width, displayHeight: height } = image;
      const context = new OffscreenCanvas(width, height).getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, width, height);
      const alphaAt = (x: number, y: number) => data[(y * width + x) * 4 + 3];
      let solid = 0;
      let partial = 0;
      let hash = 0x811c9dc5;
      for (let i = 0; i < data.length; i++) {
        if (i % 4 === 3) {
          if (data[i] === 255) solid++;
          else if (data[i] !== 0) partial++;
        }
        hash = Math.imul(hash ^ data[i], 0x01000193) >>> 0;
      }
      frames.push({
        width,
        height,
        duration: image.duration,
        clear: [alphaAt(0, 0), alphaAt(width - 1, height - 1), alphaAt(width / 2, height / 2)],
        solid,
        partial,
        hash,
      });
      image.close();
    }
    return {
      type: res.headers.get('content-type'),
      animated: track.animated,
      repetitionCount: track.repetitionCount,
      frames,
    };
  });

  expect(picture.type).toContain('image/gif');
  expect(picture.animated).toBe(true);
  expect(picture.repetitionCount).toBe(Infinity);
  expect(picture.frames.length).toBeGreaterThanOrEqual(8);
  const [first] = picture.frames;
  for (const frame of picture.frames) {
    expect([frame.width, frame.height]).toEqual([first.width, first.height]);
    expect(frame.duration).toBeGreaterThan(0);
    // Corners and the middle of the ring see through; the dots are solid, with no half-transparent edge.
    expect(frame.clear).toEqual([0, 0, 0]);
    expect(frame.solid).toBeGreaterThan(0);
    expect(frame.partial).toBe(0);
  }
  // The ring moves: no frame repeats the one before it.
  const hashes = picture.frames.map((f) => f.hash);
  expect(hashes.filter((h, i) => h === hashes.at(i - 1))).toEqual([]);
});
