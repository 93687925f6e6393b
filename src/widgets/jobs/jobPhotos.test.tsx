/*
 * Checks the path of a job picture from its reference to the screen: which references may be
 * loaded, how many thumbnails fit a row, and how the thumbnails, the gallery and the full-screen
 * viewers open and close. The viewers are opened by calls that are not awaited, and the tests then
 * look for the page by its test id. Dialogs may outlive the test that opened them, so a shared
 * clean-up closes them and waits until they have left the page. Positions are passed in counted
 * from 0 and shown counted from 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dismissTopDialog } from '../showDialog';
import { FullScreenImageViewerDialog } from './FullScreenImageViewerDialog';
import { FullscreenGalleryViewer } from './FullscreenGalleryViewer';
import { JobCardThumbnailsRow, thumbnailSlots } from './JobCardThumbnailsRow';
import { JobPhotoGallery } from './JobPhotoGallery';
import { decodeInlineImage, imageSource } from './jobImageSource';

/**
 * An inline picture whose Base64 part decodes; the source, decoding and viewer tests share it as
 * the good case.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

// Runs even after a failed test, so a viewer left open cannot be found by the next one. The loop
// ends once there is no dialog left to dismiss.
afterEach(async () => {
  while (dismissTopDialog()) {
    /* close every viewer a test left open */
  }
  // Closed dialogs leave the page after their exit transition.
  await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
  // Puts back the measuring function that the thumbnail test replaces on every element.
  vi.restoreAllMocks();
});

describe('image sources', () => {
  // References that may be loaded give an address or the inline picture itself; other kinds of
  // inline content, script links, other protocols and blanks give nothing.
  it.each([
    ['uploads/a.jpg', /^http.*\/uploads\/a\.jpg$/],
    ['https://x.hu/b.png', /^https:\/\/x\.hu\/b\.png$/],
    [PNG, /^data:image\/png/],
    ['data:text/html;base64,PHNjcmlwdD4=', /^$/],
    ['data:application/pdf;base64,AAAA', /^$/],
    ['javascript:alert(1)', /^$/],
    ['ftp://x.hu/a.jpg', /^$/],
    ['   ', /^$/],
  ])('%s', (reference, expected) => {
    expect(imageSource(reference)).toMatch(expected);
  });

  it('decodes inline Base64 and refuses broken text', () => {
    // The type comes from the header, the part between "data:" and the first semicolon.
    expect(decodeInlineImage(PNG)?.type).toBe('image/png');
    expect(decodeInlineImage('data:image/png;base64,@@@')).toBeNull();
    // All five characters are allowed ones, but 5 % 4 is 1, a length Base64 cannot have, so the
    // text is refused before it is decoded. The text above already fails on its characters.
    expect(decodeInlineImage('data:image/png;base64,abcde')).toBeNull();
  });
});

describe('thumbnailSlots', () => {
  it.each([
    [5, 300, { shown: 4, veil: 2 }],
    [4, 300, { shown: 4, veil: null }],
    [3, 40, { shown: 1, veil: 3 }],
    [9, 219, { shown: 2, veil: 8 }],
    [9, 220, { shown: 3, veil: 7 }],
    [9, 296, { shown: 4, veil: 6 }],
    [9, 372, { shown: 5, veil: 5 }],
  ])('%d images in %d px', (n, width, expected) => {
    // With 68 px pictures and 8 px gaps, three take 3 * 68 + 2 * 8 = 220 px, so 219 px hold two
    // and 220 px three. At least one is shown, even in 40 px. The veil number counts the veiled
    // picture too: 9 images with 3 shown give 9 - 3 + 1 = 7, and null means that all of them fit.
    expect(thumbnailSlots(n, width, 68, 8)).toEqual(expected);
  });
});

/**
 * The promise of `show` is left alone so that the test can work with the open page; the returned
 * element is the one that receives the key events.
 */
function viewer(images: string[], index = 0) {
  void FullScreenImageViewerDialog.show(images, index, 'Fürdő');
  return screen.findByTestId('full-screen-image-viewer');
}

const counter = () => screen.queryByTestId('image-viewer-counter');

describe('FullScreenImageViewerDialog', () => {
  it('pages with the keys, one page per key press, and closes with Escape', async () => {
    const root = await viewer(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(counter()).toHaveTextContent('1 / 3');
    expect(screen.queryByLabelText('Előző kép')).toBeNull();
    expect(screen.getByLabelText('Következő kép')).toBeInTheDocument();
    // Events sent straight to the element arrive with or without focus, so focus is checked
    // separately: real key presses depend on it.
    await waitFor(() => expect(root).toHaveFocus());

    fireEvent.keyDown(root, { key: 'ArrowRight' });
    // A held key sends repeats. This one is ignored, so the counter moves by one page only.
    fireEvent.keyDown(root, { key: 'ArrowRight', repeat: true });
    expect(counter()).toHaveTextContent('2 / 3');
    expect(screen.getByLabelText('Előző kép')).toBeInTheDocument();
    expect(screen.getByLabelText('Következő kép')).toBeInTheDocument();

    await userEvent.click(screen.getByLabelText('Következő kép'));
    expect(counter()).toHaveTextContent('3 / 3');
    expect(screen.queryByLabelText('Következő kép')).toBeNull();
    // On the last picture the key does nothing; paging does not wrap round to the first.
    fireEvent.keyDown(root, { key: 'ArrowRight' });
    expect(counter()).toHaveTextContent('3 / 3');
    fireEvent.keyDown(root, { key: 'ArrowLeft' });
    expect(counter()).toHaveTextContent('2 / 3');

    fireEvent.keyDown(root, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('full-screen-image-viewer')).toBeNull());
  });

  // Three pictures have the positions 0 to 2, so 7 falls back to 2 and -2 to 0.
  it.each([
    [7, '3 / 3'],
    [-2, '1 / 3'],
  ])('index %d opens on %s', async (index, shown) => {
    await viewer(['a.jpg', 'b.jpg', 'c.jpg'], index);
    expect(counter()).toHaveTextContent(shown);
  });

  it('one image: no counter, no arrows, the keys do nothing', async () => {
    const root = await viewer(['a.jpg']);
    fireEvent.keyDown(root, { key: 'ArrowRight' });
    expect(counter()).toBeNull();
    expect(screen.queryByLabelText('Következő kép')).toBeNull();
    expect(screen.queryByLabelText('Előző kép')).toBeNull();
  });

  it('an empty list opens nothing', async () => {
    // Awaiting is possible here because with no pictures the promise resolves without a dialog to
    // close.
    await FullScreenImageViewerDialog.show([], 0, 'x');
    expect(screen.queryByTestId('full-screen-image-viewer')).toBeNull();
  });

  it('shows inline pictures whose Base64 decodes; broken or non-image inline content shows the error box', async () => {
    // Only the first picture can be shown. The second has characters outside Base64, and the third
    // is inline content that is not an image.
    await viewer([PNG, 'data:image/png;base64,%%%', 'data:text/html,<b>x</b>', '']);
    expect(screen.getByTestId('image-viewer-page-0').querySelector('img')).toHaveAttribute('src', PNG);
    for (const i of [1, 2, 3]) {
      const page = screen.getByTestId(`image-viewer-page-${i}`);
      expect(page.querySelector('img')).toBeNull();
      expect(page).toHaveTextContent('A kép betöltése sikertelen');
    }
  });

  it('a network picture that fails to load shows the error box', async () => {
    await viewer(['uploads/a.jpg']);
    const img = screen.getByTestId('image-viewer-page-0').querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/\/uploads\/a\.jpg$/);
    // The failure is sent by hand, so the test does not depend on a network. Before it the image
    // element is there with the full address.
    fireEvent.error(img);
    expect(screen.getByTestId('image-viewer-page-0')).toHaveTextContent('A kép betöltése sikertelen');
  });

  it('closes on a tap beside the picture, not on the picture', async () => {
    await viewer([PNG]);
    // The picture is tapped first, as the viewer must survive this for the second tap to prove
    // anything.
    await userEvent.click(screen.getByTestId('image-viewer-page-0').querySelector('img')!);
    expect(screen.getByTestId('full-screen-image-viewer')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('image-viewer-page-0'));
    await waitFor(() => expect(screen.queryByTestId('full-screen-image-viewer')).toBeNull());
  });
});

describe('JobCardThumbnailsRow', () => {
  it('veils the last fitting thumbnail and opens the viewer there with every image', async () => {
    // The test page has no layout to measure, so the row is told it is 300 px wide. That fits (300
    // + 8) / 76 = 4 whole thumbnails.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
    const onCard = vi.fn();
    render(
      <div onClick={onCard}>
        <JobCardThumbnailsRow images={['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg']} title="Fürdő" size={68} spacing={8} />
      </div>,
    );
    const thumbs = screen.getAllByTestId('job-card-thumbnail');
    expect(thumbs).toHaveLength(4);
    // The fourth thumbnail stands for itself and the fifth picture, hence +2.
    expect(thumbs[3]).toHaveTextContent('+2');
    await userEvent.click(thumbs[3]!);
    // The row sits in a clickable card; a tap on a thumbnail must open the viewer without opening
    // the card as well.
    expect(onCard).not.toHaveBeenCalled();
    // Opens on the veiled picture itself, not on the first hidden one, and counts all five.
    expect(await screen.findByTestId('image-viewer-counter')).toHaveTextContent('4 / 5');
    expect(screen.getByRole('heading', { name: 'Fürdő' })).toBeInTheDocument();
  });

  it('an empty list takes no space; a picture that fails shows the broken icon', () => {
    const { container } = render(<JobCardThumbnailsRow images={[]} title="x" size={68} spacing={8} />);
    expect(container).toBeEmptyDOMElement();
    // The reference is refused as a source, so the broken icon appears without an error event from
    // an image.
    render(<JobCardThumbnailsRow images={['data:text/html,x']} title="x" size={68} spacing={8} />);
    expect(screen.getByTestId('thumbnail-broken')).toBeInTheDocument();
  });
});

describe('JobPhotoGallery', () => {
  it('labels each picture and opens the viewer under its own title', async () => {
    render(<JobPhotoGallery images={['a.jpg', 'b.jpg', 'c.jpg']} />);
    expect(screen.getByText('Hirdetés képei')).toBeInTheDocument();
    for (const name of ['Munkakép 1/3 megnyitása', 'Munkakép 3/3 megnyitása']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    await userEvent.click(screen.getByRole('button', { name: 'Munkakép 2/3 megnyitása' }));
    expect(await screen.findByTestId('image-viewer-counter')).toHaveTextContent('2 / 3');
    expect(screen.getByRole('heading', { name: 'Hirdetés képei' })).toBeInTheDocument();
  });

  it('shows nothing without pictures', () => {
    const { container } = render(<JobPhotoGallery images={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('FullscreenGalleryViewer', () => {
  it('titles the page with the owner and counts from the opened picture; back closes it', async () => {
    void FullscreenGalleryViewer.open(['a', 'b', 'c', 'd'], 1, 'Tóth Zoltán');
    expect(await screen.findByText('Tóth Zoltán referenciái')).toBeInTheDocument();
    expect(screen.getByTestId('reference-gallery-counter')).toHaveTextContent('2 / 4');
    // The fourth picture is found while the second is shown, so the page has the other pictures in
    // place already.
    expect(screen.getByRole('img', { name: 'Referenciakép 4 / 4 - Tóth Zoltán' })).toBeInTheDocument();
    await userEvent.click(screen.getByLabelText('Vissza'));
    await waitFor(() => expect(screen.queryByTestId('reference-gallery')).toBeNull());
  });
});
