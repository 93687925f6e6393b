// The contractor's reference photos on the stand-in: upload with a caption
// and an optional trade, deletion, and the stored pictures. A picture is kept
// as received (after a type and size check) under a new unguessable name,
// never under the client's file name.
import type { App, AppContext } from '../http';
import { fail, requireAccount } from '../http';
import type { Account, World } from '../world';
import { newImageName, storedImageReply, type AvatarRow } from './profile';

/**
 * Compared with the list length before an upload: with 9 entries the tenth is accepted, with 10
 * the next is refused.
 */
export const MAX_PORTFOLIO = 10;

/**
 * The last segment of `fajl_utvonal` is the name of the stored picture, and it is the only link
 * between an entry and its bytes.
 */
export interface PortfolioEntry {
  id: number;
  fajl_utvonal: string;
  leiras: string;
  szakma: string | null;
}

export const portfolioPictures = (w: World) => w.table<AvatarRow>('portfolioPictures');

/** The account's photo list, kept with its other profile extras. */
export function portfolioOf(a: Account): PortfolioEntry[] {
  // The new array is put on the account before it is returned, so callers can push and splice the
  // result directly. A value that is not an array is replaced by an empty list.
  if (!Array.isArray(a.extra.portfolio)) a.extra.portfolio = [];
  return a.extra.portfolio as PortfolioEntry[];
}

function requireContractor(c: AppContext): Account {
  const a = requireAccount(c);
  // The role alone does not decide: a customer who has activated a contractor profile keeps the
  // customer role and passes through `vanSzakiProfil`.
  const contractor = a.szerepkor === 'SZAKI' || a.szerepkor === 'GENERAL' || a.isGeneralContractor || a.vanSzakiProfil;
  if (!contractor) fail(403, 'Referenciakép csak szakmai profilhoz tölthető fel.');
  return a;
}

/**
 * A missing field, or a file sent where text is expected, becomes an empty string, so the length
 * checks below can treat both as empty.
 */
function field(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v.trim() : '';
}

export function registerPortfolio(app: App): void {
  app.post('/profil/portfolio', async (c) => {
    const account = requireContractor(c);
    const world = c.get('world');
    const list = portfolioOf(account);
    if (list.length >= MAX_PORTFOLIO) fail(400, 'Elérted a maximum 10 képet!');
    if (!(c.req.header('Content-Type') ?? '').toLowerCase().includes('multipart/form-data')) fail(422, 'A képet multipart űrlapként kell küldeni.');
    const body = await c.req.parseBody();
    const file = body.file;
    if (!(file instanceof File)) fail(422, 'Hiányzó kép ("file").');
    // The type and size check has to happen inside this call, since the handler makes none itself.
    const name = newImageName(file);
    // `description` is used only when `leiras` is missing or blank after trimming.
    const leiras = field(body, 'leiras') || field(body, 'description');
    // Spreading counts code points, so an emoji made of two UTF-16 units counts as one character.
    // The text is already trimmed: " rövid " counts as 5 and is refused.
    if ([...leiras].length < 10) fail(422, 'Minden referenciaképhez kötelező legalább 10 karakter leírást megadni!');
    if ([...leiras].length > 500) fail(422, 'A leírás legfeljebb 500 karakter lehet.');
    const szakma = field(body, 'szakma');
    if (szakma.length > 100) fail(422, 'A szakma legfeljebb 100 karakter lehet.');
    // Storing starts only after every check has passed, so a refused upload leaves neither a
    // picture nor an entry.
    portfolioPictures(world).push({ name, accountId: account.id, type: file.type.toLowerCase(), bytes: new Uint8Array(await file.arrayBuffer()) });
    // The path must end in the same `name` as the picture row, or deletion could not find the
    // bytes.
    const entry: PortfolioEntry = { id: world.nextId('portfolio', 100), fajl_utvonal: `/uploads/referencia/${name}`, leiras, szakma: szakma === '' ? null : szakma };
    list.push(entry);
    return c.json({ status: 'success', ...entry });
  });

  app.delete('/profil/portfolio/:id', (c) => {
    const account = requireContractor(c);
    const list = portfolioOf(account);
    // Ids are compared as text, so "0100" does not match 100, and a parameter that is no number
    // simply ends in 404.
    const at = list.findIndex((e) => String(e.id) === c.req.param('id'));
    if (at < 0) fail(404, 'A referenciakép nem található.');
    const [removed] = list.splice(at, 1);
    const pictures = portfolioPictures(c.get('world'));
    // "/uploads/referencia/x.jpg" gives "x.jpg", the key of the picture row.
    const name = removed!.fajl_utvonal.split('/').pop();
    const p = pictures.findIndex((r) => r.name === name && r.accountId === account.id);
    // An entry that has no stored picture is still removed and reported as deleted.
    if (p >= 0) pictures.splice(p, 1);
    return c.json({ status: 'success', message: 'Referenciakép törölve.' });
  });

  // Shown by <img> without a token; the names are unguessable.
  app.get('/uploads/referencia/:name', (c) => storedImageReply(c, portfolioPictures(c.get('world'))));
}
