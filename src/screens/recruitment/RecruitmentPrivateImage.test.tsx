/*
 * Drives the private image component with a hand-made gateway and replaced object address
 * functions, so no network or real blob address is involved. Each test decides when and how the
 * gateway's promise settles, then checks the text or image drawn and which addresses were created
 * and revoked. The address counter is shared by the tests and reset before each one, which makes
 * the expected names predictable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../services/apiService';
import { RecruitmentPrivateImage } from './RecruitmentPrivateImage';

const PATH = `/b2b/jobs/5/images/${'ab'.repeat(32)}`;
const OTHER = `/b2b/jobs/5/images/${'cd'.repeat(32)}`;

let urls = 0;
/**
 * Numbers the addresses in order of creation, so "blob:kep-2" in an expectation also proves that
 * exactly one address was made before it.
 */
const created = vi.fn((_blob: Blob) => `blob:kep-${++urls}`);
const revoked = vi.fn((_url: string) => undefined);

beforeEach(() => {
  urls = 0;
  created.mockClear();
  revoked.mockClear();
  // These are plain assignments, not spies, so restoreAllMocks does not put the former functions
  // back; every test gets them assigned anew.
  URL.createObjectURL = created as unknown as typeof URL.createObjectURL;
  URL.revokeObjectURL = revoked;
});
afterEach(() => {
  vi.restoreAllMocks();
});

function gatewayOf(answer: (path: string) => Promise<Uint8Array>) {
  return { imageBytes: vi.fn(answer) };
}

describe('RecruitmentPrivateImage', () => {
  it('shows progress while pending, then the bytes from an object address it revokes on unmount', async () => {
    // The promise's resolver is taken out so that the test can look at the pending state before it
    // delivers the bytes.
    let resolve!: (b: Uint8Array) => void;
    const gateway = gatewayOf(() => new Promise((r) => (resolve = r)));
    const view = render(<RecruitmentPrivateImage gateway={gateway} path={PATH} />);
    expect(screen.getByRole('progressbar').parentElement).toHaveStyle({ height: '100px' });
    await act(async () => resolve(new Uint8Array([1, 2, 3])));
    const img = screen.getByRole('img');
    expect(img).toHaveAttribute('src', 'blob:kep-1');
    expect(created.mock.calls[0]![0].size).toBe(3);
    expect(gateway.imageBytes).toHaveBeenCalledWith(PATH);
    view.unmount();
    expect(revoked).toHaveBeenCalledWith('blob:kep-1');
  });

  // Both errors must give the same text, since the component ignores what the rejection carries.
  it.each([
    ['a refused path', new ApiException(400, 'Érvénytelen privát képelérési út.')],
    ['a failed download', new ApiException(0, 'Nincs kapcsolat')],
  ])('%s reads "A kép nem érhető el."', async (_n, error) => {
    render(<RecruitmentPrivateImage gateway={gatewayOf(() => Promise.reject(error))} path="/b2b/jobs/07/x" />);
    expect(await screen.findByText('A kép nem érhető el.')).toBeInTheDocument();
    expect(created).not.toHaveBeenCalled();
  });

  it('bytes that do not decode read "A kép nem tölthető be."', async () => {
    render(<RecruitmentPrivateImage gateway={gatewayOf(async () => new Uint8Array([0]))} path={PATH} />);
    // The decode failure is simulated by firing the image's error event by hand.
    fireEvent.error(await screen.findByRole('img'));
    expect(screen.getByText('A kép nem tölthető be.')).toBeInTheDocument();
  });

  it('asks again only when the path or the gateway changes, and drops a late answer of the old path', async () => {
    const pending = new Map<string, (b: Uint8Array) => void>();
    const gateway = gatewayOf((p) => new Promise((r) => pending.set(p, r)));
    const view = render(<RecruitmentPrivateImage gateway={gateway} path={PATH} />);
    view.rerender(<RecruitmentPrivateImage gateway={gateway} path={PATH} />);
    expect(gateway.imageBytes).toHaveBeenCalledTimes(1);

    view.rerender(<RecruitmentPrivateImage gateway={gateway} path={OTHER} />);
    expect(gateway.imageBytes).toHaveBeenCalledTimes(2);
    // The answer for the old path arrives after the switch to the new one. It must not even create
    // an address, because nothing would revoke it later.
    await act(async () => pending.get(PATH)!(new Uint8Array([1])));
    expect(created).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => pending.get(OTHER)!(new Uint8Array([2])));
    expect(screen.getByRole('img')).toHaveAttribute('src', 'blob:kep-1');

    const second = gatewayOf(async () => new Uint8Array([3]));
    view.rerender(<RecruitmentPrivateImage gateway={second} path={OTHER} />);
    // The old address is revoked by the effect's cleanup during the rerender, before the second
    // gateway has answered.
    expect(revoked).toHaveBeenCalledWith('blob:kep-1');
    expect(await screen.findByRole('img')).toHaveAttribute('src', 'blob:kep-2');
    expect(second.imageBytes).toHaveBeenCalledTimes(1);
  });
});
