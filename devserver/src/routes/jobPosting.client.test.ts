// @vitest-environment node
/// <reference types="vite/client" />
// Posting a job over the real REST client against the stand-in.
import { describe, expect, it } from 'vitest';
import { appClient } from '../appClient';
import { standIn } from '../testing';
import { ApiException, type CreateJobParams } from '../../../src/services/apiService';

const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
);

function setUp() {
  const server = standIn();
  const client = (email: string) => appClient(server, email);
  // Sends no token, so the photo checks below also show that an upload can be fetched without
  // signing in.
  const request = (path: string) => server.call('GET', path);
  return { client, request };
}

/**
 * Gives a valid posting, so a test that overrides one field knows which one caused a refusal. The
 * first photo is PNG data under a .jpg name, and the second name tries to climb out of its folder.
 */
const params = (overrides: Partial<CreateJobParams> = {}): CreateJobParams => ({
  telepules: 'Gyula',
  ar: 150000n,
  leiras: 'Szükséges szakmák: Kőműves\n\nKiválasztott feladatok:\n• Aljzatbetonozás\n• Kéményjavítás',
  kepek: [new File([PNG], 'elso.jpg'), new File([PNG], '../../titok.png')],
  isGeneralJob: false,
  szakmak: ['Kőműves'],
  title: 'Aljzatbetonozás, Kéményjavítás',
  szakma: 'Kőműves',
  surgosseg: 'Sürgős',
  ...overrides,
});

describe('posting a job on the stand-in', () => {
  it('keeps the job with its photos for the owner, serves the photos under its own names and shows it on the radar', async () => {
    const { client, request } = setUp();
    const customer = client('megrendelo@demo.vantrel.hu');
    const reply = await customer.createJobWithImages(params());
    const id = reply.id;

    const own = await customer.getSajatHirdetesek();
    const posted = own.find((j) => j.id === String(id))!;
    // The price goes out as the bigint 150000n and comes back in the model as the text '150000'.
    expect(posted).toMatchObject({ title: 'Aljzatbetonozás, Kéményjavítás', place: 'Gyula', price: '150000', homeStatus: 'OPEN' });
    const details = await customer.getHirdetesReszletek(String(id));
    expect(details.surgosseg).toBe('Sürgős');
    // Node's form encoder writes line ends as CRLF; the text is otherwise kept as sent.
    expect(String(details.leiras).replaceAll('\r\n', '\n')).toBe(params().leiras);
    const images = [...posted.images];
    expect(images).toHaveLength(2);
    for (const path of images) {
      // The stored name is made of the job id and one digit, so nothing of the sent name survives
      // but perhaps the extension. Either extension is accepted for either photo.
      expect(path).toMatch(new RegExp(`^/uploads/jobs/${id}-\\d\\.(jpg|png)$`));
      expect(path).not.toContain('titok');
      const image = await request(path);
      expect(image.status).toBe(200);
      // This header tells a browser to keep to the declared type and not to guess one from the
      // uploaded bytes.
      expect(image.headers.get('X-Content-Type-Options')).toBe('nosniff');
      expect(new Uint8Array(await image.arrayBuffer())).toEqual(PNG);
    }

    // Asks as another account and with the trade of the posting, so the job has to pass the
    // contractor's filters too.
    const radar = await client('szaki@demo.vantrel.hu').getRadarMunkak(null, 0, 'Kőműves');
    expect(radar.map((j) => j.id)).toContain(String(id));
  });

  it('refuses an unverified phone, a file that is not a picture and a price that is not digits', async () => {
    const { client } = setUp();
    await expect(client('telefon.nelkul@demo.vantrel.hu').createJobWithImages(params())).rejects.toMatchObject({ statusCode: 403 });
    const customer = client('megrendelo@demo.vantrel.hu');
    // The name ends in .jpg just like the accepted first photo, so only the content can lead to
    // the refusal.
    const fake = new File(['<html><script>alert(1)</script>'], 'kep.jpg');
    await expect(customer.createJobWithImages(params({ kepek: [fake] }))).rejects.toBeInstanceOf(ApiException);
    await expect(customer.createJobWithImages(params({ ar: 10n ** 13n }))).rejects.toMatchObject({ statusCode: 422 });
    // Looks for the title in this customer's list, so a job stored before its photo or price was
    // refused would show up here.
    expect(await customer.getSajatHirdetesek()).not.toContainEqual(expect.objectContaining({ title: params().title }));
  });
});
