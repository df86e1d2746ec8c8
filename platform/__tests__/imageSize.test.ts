/*
 * Checks that image sizes are read from the headers of PNG, JPEG and GIF data, first on bytes
 * built by hand and then through a fetch from a local server. The builders write just enough of
 * each format for the parser to find width and height. The fetch tests cover passing on the
 * headers and the two ways to fail.
 */
import { imageSize } from '../imageSize';
import { imageDimensions } from '../internal/imageDimensions';
import { startRangeServer, type RangeServer } from './rangeServer';

/**
 * Builds the signature and the IHDR chunk only. The 33 bytes are 8 of signature, 4 of length, 4 of
 * name, 13 of data and 4 of checksum; the checksum stays zero.
 */
function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  bytes.set(
    [...'IHDR'].map((c) => c.charCodeAt(0)),
    12,
  );
  // DataView writes the high byte first by default, which is the order PNG uses.
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

/**
 * The segment before the frame makes the parser step over it by its length to reach the size. That
 * length of 16 counts its own two bytes, hence 14 zeros after it.
 */
function jpeg(width: number, height: number): Uint8Array {
  // SOI, an APP0 segment of 16 bytes, then a baseline start-of-frame segment.
  const app0 = [0xff, 0xe0, 0, 16, ...new Array(14).fill(0)];
  // Height comes before width, high byte first: 300 is written as 1 and 44, since 1 * 256 + 44 =
  // 300.
  const sof = [0xff, 0xc0, 0, 17, 8, height >> 8, height & 255, width >> 8, width & 255, 3];
  return new Uint8Array([0xff, 0xd8, ...app0, ...sof, ...new Array(12).fill(0)]);
}

/**
 * GIF stores the low byte first, so a width of 300 is written as 44 and then 1, the reverse of the
 * JPEG order.
 */
const gif = (width: number, height: number) =>
  new Uint8Array([
    0x47,
    0x49,
    0x46,
    0x38,
    0x39,
    0x61,
    width & 255,
    width >> 8,
    height & 255,
    height >> 8,
  ]);

describe('image size in Node', () => {
  let server: RangeServer;
  beforeAll(async () => {
    server = await startRangeServer();
  });
  afterAll(() => server.close());

  // Width and height differ, so a parser that swapped them would fail.
  it.each([
    ['PNG', png(300, 200)],
    ['JPEG', jpeg(300, 200)],
    ['GIF', gif(300, 200)],
  ])('reads the size of a %s header', (_, bytes) => {
    expect(imageDimensions(bytes)).toEqual({ width: 300, height: 200 });
  });

  it('fetches the image with the headers given', async () => {
    server.route('/cover.png', { body: png(260, 355) });
    const size = await imageSize.getSize(server.url('/cover.png'), { Authorization: 'Basic xyz' });
    expect(size).toEqual({ width: 260, height: 355 });
    // Looks at the newest entry, because the server and its log are shared by the tests of this
    // block.
    expect(server.requests.at(-1)?.authorization).toBe('Basic xyz');
  });

  it.each([
    ['an HTTP error', '/missing.png', /HTTP status 404/],
    ['a file that is no image', '/text.png', /known format/],
  ])('fails on %s', async (_, path, message) => {
    // Set for both rows, though only the second asks for it. The first path has no route, which
    // gives the 404.
    server.route('/text.png', { body: new TextEncoder().encode('not an image at all') });
    await expect(imageSize.getSize(server.url(path))).rejects.toThrow(message);
  });
});
