/*
 * Checks image picking along its two routes: the browser's file input followed by a JPEG
 * re-encode, and the camera plugin followed by a fetch of the picked file. The browser helpers
 * take their codec and chooser as parameters, so those tests pass fakes straight in. The native
 * tests go through the facade instead, with `native.value` choosing the route and the plugin
 * module replaced by spies. That switch and the two plugin spies are shared by the whole file, so
 * they are put back after each test. Cancelling has to give null or an empty list, while a failure
 * has to reject with a text of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jpegFileName, normaliseOptions, pickImageFilesFromGallery, pickImageFromGallery, pickImagesFromGallery } from './gallery';
import { chooseImageFile, chooseImageFiles, fitWithin, pickImageBrowser, pickImagesBrowser, reencodeAsJpeg, type ImageCodec } from './galleryBrowser';
import { DeviceError, IMAGE_NOT_CONVERTED_TEXT, IMAGE_UNREADABLE_TEXT, PICK_FAILED_TEXT } from './deviceError';

const getPhoto = vi.fn();
const pickImages = vi.fn();
// Calls to vi.mock are hoisted above the imports, so the factory must not read the spies while it
// builds the module. The arrow wrappers look them up only when the plugin is called, by which time
// the constants exist.
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: (...args: unknown[]) => getPhoto(...args), pickImages: (...args: unknown[]) => pickImages(...args) },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
}));
/**
 * An object rather than a plain boolean: the mocked isNativePlatform reads `value` at call time,
 * so a test can switch the route after gallery.ts has been loaded.
 */
const native = { value: false };
vi.mock('./runtime', () => ({ isNativePlatform: () => native.value }));

/**
 * A codec that claims a picture of the given size and records what it is asked to encode, so size
 * and quality can be checked without a canvas. The source is an empty object because nothing draws
 * it.
 */
function fakeCodec(width: number, height: number) {
  const encoded: { size: { width: number; height: number }; quality: number }[] = [];
  const released = vi.fn();
  const codec: ImageCodec = {
    decode: async () => ({ width, height, source: {} as CanvasImageSource, release: released }),
    encodeJpeg: async (_s, size, quality) => {
      encoded.push({ size, quality });
      return new Blob(['jpeg'], { type: 'image/jpeg' });
    },
  };
  return { codec, encoded, released };
}

afterEach(() => {
  native.value = false;
  // The spies need an explicit reset: tests read `mock.calls[0]`, and some set a lasting getPhoto
  // answer, so leftovers would leak into the next test. The restore below puts back fetch,
  // console.debug and the input's click.
  getPhoto.mockReset();
  pickImages.mockReset();
  vi.restoreAllMocks();
});

describe('fitWithin', () => {
  // The smaller of the two scales wins: 4000x3000 within 500x500 gives 0.125 and 0.167, so 0.125
  // is used and the result is 500x375. A picture already within the limits keeps scale 1. In the
  // last row the height becomes 1 x 0.05, which rounds to 0 and is raised to 1, as a canvas needs
  // at least one pixel.
  it.each<[[number, number, number?, number?], { width: number; height: number }]>([
    [[4000, 3000, 500, 500], { width: 500, height: 375 }],
    [[3000, 4000, 500, 500], { width: 375, height: 500 }],
    [[400, 300, 500, 500], { width: 400, height: 300 }],
    [[4000, 3000], { width: 4000, height: 3000 }],
    [[4000, 3000, 1080, undefined], { width: 1080, height: 810 }],
    [[4000, 3000, undefined, 600], { width: 800, height: 600 }],
    [[10000, 1, 500, 500], { width: 500, height: 1 }],
  ])('%j', ([w, h, mw, mh], expected) => {
    expect(fitWithin(w, h, mw, mh)).toEqual(expected);
  });
});

describe('normaliseOptions and jpegFileName', () => {
  it('clamps the quality and drops unusable sizes', () => {
    expect(normaliseOptions({ quality: 70, maxWidth: 500, maxHeight: 500 })).toEqual({ quality: 70, maxWidth: 500, maxHeight: 500 });
    // A size counts only when it is finite and at least 1, so 0 and NaN both turn into "no limit"
    // instead of a zero-sized picture.
    expect(normaliseOptions({ quality: 140, maxWidth: 0, maxHeight: Number.NaN })).toEqual({ quality: 100, maxWidth: undefined, maxHeight: undefined });
    expect(normaliseOptions({ quality: -5 })).toMatchObject({ quality: 0 });
  });

  // The folder part goes first, then the last extension, so a cache path gives only its file name
  // and a name without a dot just gains the ending.
  it.each([
    ['photo.png', 'photo.jpg'],
    ['/data/cache/IMG_1.jpeg', 'IMG_1.jpg'],
    ['noext', 'noext.jpg'],
  ])('%j → %j', (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});

describe('browser gallery pick', () => {
  it('re-encodes the chosen picture as JPEG at the quality and size asked for', async () => {
    const { codec, encoded, released } = fakeCodec(4000, 3000);
    const picked = new File(['png'], 'terasz.png', { type: 'image/png' });
    const file = await pickImageBrowser({ quality: 70, maxWidth: 500, maxHeight: 500 }, codec, async () => picked);
    expect(file).toBeInstanceOf(File);
    expect(file?.name).toBe('terasz.jpg');
    expect(file?.type).toBe('image/jpeg');
    expect(encoded).toEqual([{ size: { width: 500, height: 375 }, quality: 70 }]);
    // The decoded picture is released in a finally block; once means it is neither leaked nor
    // closed twice.
    expect(released).toHaveBeenCalledOnce();
  });

  it('gives null when the user closes the chooser', async () => {
    const { codec, encoded } = fakeCodec(1, 1);
    // A null choice returns before the codec is touched, hence the empty record below.
    await expect(pickImageBrowser({ quality: 70 }, codec, async () => null)).resolves.toBeNull();
    expect(encoded).toEqual([]);
  });

  // Each row breaks one stage with an ordinary error, not a DeviceError. The stage that failed
  // decides the text: decoding gives the unreadable one, encoding the not-converted one.
  it.each<[string, ImageCodec, string]>([
    ['is not a picture', { decode: () => Promise.reject(new DOMException('The source image could not be decoded.', 'EncodingError')), encodeJpeg: vi.fn() }, IMAGE_UNREADABLE_TEXT],
    ['cannot be encoded again', { ...fakeCodec(4, 4).codec, encodeJpeg: () => Promise.reject(new Error('canvas is tainted')) }, IMAGE_NOT_CONVERTED_TEXT],
  ])('fails with its own Hungarian text when the file %s', async (_name, codec, text) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const attempt = reencodeAsJpeg(new File(['x'], 'a.txt'), { quality: 70 }, codec);
    // The same rejected promise can be awaited twice: first for the error's class, then for its
    // message.
    await expect(attempt).rejects.toBeInstanceOf(DeviceError);
    await expect(attempt).rejects.toThrow(new DeviceError(text));
  });

  it('offers images only, without asking for the camera, and settles on change or cancel', async () => {
    const clicked: HTMLInputElement[] = [];
    // A `function` is needed to receive the input as `this`. Recording it instead of clicking
    // keeps a real chooser from opening, and since the click happens synchronously, `clicked[0]`
    // is there as soon as chooseImageFile returns its promise.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this);
    });
    const first = chooseImageFile();
    const input = clicked[0];
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    expect(input.multiple).toBe(false);
    const chosen = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    // A script cannot put a plain array into an input's `files`, so an own property shadows the
    // built-in accessor. The code under test copies it with Array.from, which takes an array as
    // well as a FileList.
    Object.defineProperty(input, 'files', { value: [chosen] });
    input.dispatchEvent(new Event('change'));
    await expect(first).resolves.toBe(chosen);
    expect(input.isConnected).toBe(false);

    const second = chooseImageFile();
    // Cancelling settles with an empty list, whose missing first entry chooseImageFile turns into
    // null.
    clicked[1].dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeNull();
  });
});

describe('browser gallery pick of several images', () => {
  it('re-encodes every chosen picture in the order chosen', async () => {
    const { codec, encoded } = fakeCodec(2160, 2160);
    // The names are not in alphabetical order, so a result that had been sorted would fail here.
    const chosen = [new File(['a'], 'b.png'), new File(['b'], 'a.webp')];
    const files = await pickImagesBrowser({ quality: 70, maxWidth: 1080, maxHeight: 1080 }, codec, async () => chosen);
    expect(files.map((f) => f.name)).toEqual(['b.jpg', 'a.jpg']);
    expect(encoded).toEqual([
      { size: { width: 1080, height: 1080 }, quality: 70 },
      { size: { width: 1080, height: 1080 }, quality: 70 },
    ]);
  });

  it('lets the chooser take several files, and gives none on cancel', async () => {
    const clicked: HTMLInputElement[] = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this);
    });
    const pending = chooseImageFiles();
    // Called without an argument, the chooser allows several files; chooseImageFile passes false.
    expect(clicked[0].multiple).toBe(true);
    clicked[0].dispatchEvent(new Event('cancel'));
    await expect(pending).resolves.toEqual([]);
  });
});

describe('native gallery pick', () => {
  it('picks several photos through the plugin with the quality and size, empty on cancel', async () => {
    native.value = true;
    pickImages.mockResolvedValueOnce({
      photos: [
        { webPath: 'blob:one', path: '/cache/IMG_1.jpg', format: 'jpeg' },
        { webPath: 'https://localhost/_capacitor_file_/cache/two.jpeg', format: 'jpeg' },
      ],
    });
    // A Response body can be read only once, so each of the two fetches gets a new Response.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['jpeg'], { type: 'image/jpeg' })));
    const files = await pickImagesFromGallery({ quality: 70, maxWidth: 1080, maxHeight: 1080 });
    expect(pickImages.mock.calls[0][0]).toMatchObject({ quality: 70, width: 1080, height: 1080 });
    // The second photo has no `path`, so its name comes from the last part of its `webPath`.
    expect(files.map((f) => f.name)).toEqual(['IMG_1.jpg', 'two.jpg']);
    // A cancel arrives as a rejection and is told from a failure only by "cancel" in its message,
    // in any letter case.
    pickImages.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(pickImagesFromGallery({ quality: 70 })).resolves.toEqual([]);
  });

  it('picks several photos as they are: full quality, no size limit', async () => {
    native.value = true;
    pickImages.mockResolvedValueOnce({ photos: [{ webPath: 'blob:one', path: '/cache/IMG_9.jpg', format: 'jpeg' }] });
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['jpeg'], { type: 'image/jpeg' })));
    const files = await pickImageFilesFromGallery();
    // toEqual rejects additional defined keys, so a width or height slipping into this call would
    // fail; toMatchObject would let it pass.
    expect(pickImages.mock.calls[0][0]).toEqual({ quality: 100, correctOrientation: true });
    expect(files.map((f) => f.name)).toEqual(['IMG_9.jpg']);
  });

  it('asks the plugin for the photos source only, with the quality and size', async () => {
    native.value = true;
    getPhoto.mockResolvedValue({ webPath: 'blob:native-photo', path: '/cache/IMG_7.jpg', format: 'jpeg' });
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['jpeg'], { type: 'image/jpeg' })));
    const file = await pickImageFromGallery({ quality: 70, maxWidth: 500, maxHeight: 500 });
    expect(getPhoto).toHaveBeenCalledOnce();
    // 'PHOTOS' and 'uri' are the values from the mocked enums above.
    expect(getPhoto.mock.calls[0][0]).toMatchObject({ source: 'PHOTOS', quality: 70, width: 500, height: 500, resultType: 'uri' });
    expect(file?.name).toBe('IMG_7.jpg');
    expect(file?.type).toBe('image/jpeg');
  });

  it('gives null when the user cancels', async () => {
    native.value = true;
    getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(pickImageFromGallery({ quality: 70 })).resolves.toBeNull();
  });

  // The first two rows make the plugin reject; "User denied access" does not contain "cancel", so
  // it counts as a failure and not as null. The last two leave the plugin working and break the
  // fetch, and the more specific unreadable text must survive the outer step, which has
  // PICK_FAILED_TEXT.
  it.each<[string, () => void, string]>([
    ['the plugin fails', () => getPhoto.mockRejectedValue(new Error('Unable to process image')), PICK_FAILED_TEXT],
    ['access to the photos is refused', () => getPhoto.mockRejectedValue(new Error('User denied access to photos')), PICK_FAILED_TEXT],
    ['the picked file is gone', () => vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 })), IMAGE_UNREADABLE_TEXT],
    ['the picked file cannot be read', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch')), IMAGE_UNREADABLE_TEXT],
  ])('says in its own words when %s', async (_name, arrange, text) => {
    native.value = true;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    getPhoto.mockResolvedValue({ webPath: 'blob:native-photo', path: '/cache/IMG_7.jpg', format: 'jpeg' });
    // Has to run after the default answer above, because the rows that make getPhoto reject
    // override it.
    arrange();
    await expect(pickImageFromGallery({ quality: 70 })).rejects.toThrow(new DeviceError(text));
  });
});
