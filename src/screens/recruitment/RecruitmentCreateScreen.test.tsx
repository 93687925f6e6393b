import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecruitmentConfig } from '../../models/recruitmentConfig';
import { AppStateContext, type AppState } from '../../providers/appState';
import type { AuthProvider } from '../../providers/authProvider';
import { ApiException } from '../../services/api/apiException';
import type { NewRecruitmentPost, RecruitmentGateway } from '../../services/recruitmentApi';
import { ProfessionPickerDialog } from '../../widgets/ProfessionPickerDialog';
import { dismissTopDialog } from '../../widgets/showDialog';
import { openRecruitmentCreate } from './RecruitmentCreateScreen';

const picked = vi.hoisted(() => ({ files: [] as File[] }));
vi.mock('../../platform/gallery', () => ({ pickImageFilesFromGallery: async () => picked.files }));
// jsdom has no canvas: the upload preparation is tested on its own.
vi.mock('../../platform/imageMetadata', async (original) => ({
  ...(await original<typeof import('../../platform/imageMetadata')>()),
  withoutImageMetadata: async (f: File) => f,
}));

const config = RecruitmentConfig.fromJson({ enabled: true, counties: ['Békés', 'Pest'] });

/** A session that can switch its user, as the recruitment views see it. */
function fakeSession(id: string) {
  const listeners = new Set<() => void>();
  const auth = {
    user: { id } as { id: string },
    isClientMode: false,
    subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
    switchTo(next: string) {
      this.user = { id: next };
      for (const l of listeners) l();
    },
  };
  return auth;
}

function fakeGateway() {
  return {
    create: vi.fn(async (_p: NewRecruitmentPost) => 6001),
    image: vi.fn(async (_id: number, _f: unknown) => {}),
  };
}

function open(gateway = fakeGateway(), session = fakeSession('42')) {
  const app = { authProvider: session as unknown as AuthProvider } as AppState;
  const wrap = (content: ReactNode) => <AppStateContext.Provider value={app}>{content}</AppStateContext.Provider>;
  let result: Promise<boolean | undefined>;
  act(() => {
    result = openRecruitmentCreate(wrap, gateway as unknown as RecruitmentGateway, config);
  });
  return { gateway, session, result: result! };
}

afterEach(() => {
  act(() => {
    while (dismissTopDialog());
  });
  picked.files = [];
  vi.restoreAllMocks();
});

describe('RecruitmentCreateScreen', () => {
  it('publishes in two phases: a failed upload keeps the post and the retry sends the rest', async () => {
    const user = userEvent.setup();
    vi.spyOn(ProfessionPickerDialog, 'show').mockResolvedValue(['Burkoló', 'Villanyszerelő']);
    picked.files = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => new File([n], n));
    const gateway = fakeGateway();
    gateway.image.mockResolvedValueOnce().mockRejectedValueOnce(new ApiException(413, 'A kép túl nagy.'));
    const { result } = open(gateway);

    const form = await screen.findByTestId('recruitment-create-form');
    const paste = async (label: string, text: string) => {
      await user.click(within(form).getByLabelText(label));
      await user.paste(text);
    };
    await paste('Hirdetés címe', 'Burkolót keresek');
    await paste('Munka leírása', 'Lakásfelújítás Gyulán, két fürdőszoba burkolása.');
    await paste('Várható időtartam', '3 hét');
    await user.click(within(form).getByRole('button', { name: 'Keresett szakma' }));
    const headcount = await within(form).findByLabelText('Létszám: Villanyszerelő');
    expect(headcount).toHaveValue('1');
    await user.clear(headcount);
    await user.type(headcount, '2');
    await user.type(within(form).getByRole('combobox', { name: 'Munkavégzés települése' }), 'Gyula');
    await user.click(await screen.findByRole('option', { name: /^Gyula/ }));
    // The settlement brought its county along.
    expect(within(form).getByRole('combobox', { name: 'Vármegye' })).toHaveTextContent('Békés');
    await user.click(within(form).getByRole('button', { name: 'Referenciaképek: 0/10' }));
    expect(await within(form).findByRole('button', { name: 'Referenciaképek: 3/10' })).toBeEnabled();

    await user.click(within(form).getByRole('button', { name: 'Hirdetés feladása' }));
    expect(await within(form).findByRole('alert')).toHaveTextContent(
      'A hirdetés létrejött. A képfeltöltés megszakadt: A kép túl nagy.. Az újrapróbálkozás nem hoz létre új hirdetést.',
    );
    expect(within(form).getByLabelText('Hirdetés címe')).toBeDisabled();
    expect(within(form).getByRole('button', { name: /^Referenciaképek/ })).toBeDisabled();
    const post = gateway.create.mock.calls[0]![0];
    expect(post.positions).toEqual([
      { profession: 'Burkoló', headcount: 1 },
      { profession: 'Villanyszerelő', headcount: 2 },
    ]);
    expect([post.county, post.municipality]).toEqual(['Békés', 'Gyula']);

    await user.click(within(form).getByRole('button', { name: 'Képfeltöltés újrapróbálása' }));
    await expect(result).resolves.toBe(true);
    expect(gateway.create).toHaveBeenCalledTimes(1);
    expect(gateway.image.mock.calls.map(([, f]) => (f as File).name)).toEqual(['a.jpg', 'b.jpg', 'b.jpg', 'c.jpg']);
  });

  it('shows every failed check and the missing choices without a request', async () => {
    const user = userEvent.setup();
    const { gateway } = open();
    const form = await screen.findByRole('dialog', { name: 'Szakemberkereső hirdetés feladása' });
    await user.type(within(form).getByLabelText('Díjazás (Ft, opcionális)'), '-5');
    await user.click(within(form).getByRole('button', { name: 'Hirdetés feladása' }));
    expect(within(form).getByText('Legalább 5 karakter szükséges.')).toBeInTheDocument();
    expect(within(form).getByText('Legalább 30 karakter szükséges.')).toBeInTheDocument();
    expect(within(form).getByText('Legalább 2 karakter szükséges.')).toBeInTheDocument();
    expect(within(form).getByText('Nemnegatív egész számot adj meg!')).toBeInTheDocument();
    expect(within(form).getByText('A település megadása kötelező!')).toBeInTheDocument();
    expect(within(form).queryByRole('alert')).toBeNull();
    expect(gateway.create).not.toHaveBeenCalled();
  });

  it('an edit after a settlement choice keeps the typed text through redraws and drops the choice', async () => {
    const user = userEvent.setup();
    vi.spyOn(ProfessionPickerDialog, 'show').mockResolvedValue(['Burkoló']);
    const { gateway } = open();
    const form = await screen.findByTestId('recruitment-create-form');
    const settlement = within(form).getByRole('combobox', { name: 'Munkavégzés települése' });
    await user.type(settlement, 'Gyula');
    await user.click(await screen.findByRole('option', { name: /^Gyula/ }));
    await user.type(settlement, '{Backspace}');
    for (const [label, text] of [
      ['Hirdetés címe', 'Burkolót keresek'],
      ['Munka leírása', 'Lakásfelújítás Gyulán, két fürdőszoba burkolása.'],
      ['Várható időtartam', '3 hét'],
    ]) {
      await user.click(within(form).getByLabelText(label!));
      await user.paste(text!);
    }
    await user.click(within(form).getByRole('button', { name: 'Keresett szakma' }));
    await within(form).findByLabelText('Létszám: Burkoló');
    expect(settlement).toHaveValue('Gyul');
    await user.click(within(form).getByRole('button', { name: 'Hirdetés feladása' }));
    expect(await within(form).findByRole('alert')).toHaveTextContent('Válassz szakmát, fióktípust, vármegyét és települést!');
    expect(settlement).toHaveValue('Gyul');
    expect(gateway.create).not.toHaveBeenCalled();
  });

  it('an account switch draws nothing and closes with false; "Vissza" closes without an answer', async () => {
    const first = open();
    await screen.findByTestId('recruitment-create-form');
    act(() => first.session.switchTo('43'));
    expect(screen.queryByLabelText('Hirdetés címe')).toBeNull();
    await expect(first.result).resolves.toBe(false);

    await waitFor(() => expect(screen.queryByTestId('recruitment-create-form')).toBeNull());
    const second = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Vissza' }));
    await expect(second.result).resolves.toBeUndefined();
  });
});
