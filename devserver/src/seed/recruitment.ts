// Seed of professional recruitment: an open post of the demo general contractor
// with two positions and two private images, and one of the demo professional.
import { createHash } from 'node:crypto';
import { rgbPng } from '../png';
import type { World } from '../world';
import { recruitmentPosts, type PrivateImageRow, type RecruitmentPostRow } from '../tables/recruitment';

/** A small one-colour PNG, so the seed needs no picture files. */
export function solidPng(r: number, g: number, b: number, width = 64, height = 40): Uint8Array {
  // A PNG scanline starts with a filter byte, and alloc leaves it at 0, meaning no filter. At the
  // default width a row is 1 + 64 × 3 = 193 bytes.
  const row = Buffer.alloc(1 + width * 3);
  // The leading 1 skips the filter byte, so pixel 0 fills bytes 1 to 3 and pixel 1 bytes 4 to 6.
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  // All rows are equal, so one buffer is listed once per line and concat copies it: 40 × 193 =
  // 7720 bytes by default.
  return rgbPng(width, height, Buffer.concat(Array.from({ length: height }, () => row)));
}

/**
 * The hash depends on the bytes alone, so equal pictures get equal hashes. The two seeded images
 * differ in colour and therefore in hash.
 */
function image(bytes: Uint8Array): PrivateImageRow {
  return { hash: createHash('sha256').update(bytes).digest('hex'), type: 'image/png', bytes };
}

/**
 * Gives a full UTC timestamp. Where only a day is wanted, the caller keeps the first ten
 * characters, which is the UTC calendar day.
 */
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

export function seedRecruitment(w: World): void {
  // Called once per post, so each gets its own id and creation time. The requestId is passed in
  // and differs between the two posts.
  const base = (ownerId: number, requestId: string): Pick<RecruitmentPostRow, 'id' | 'ownerId' | 'requestId' | 'status' | 'createdAt'> => ({
    id: w.nextId('recruitmentPost', 6000),
    ownerId,
    requestId,
    status: 'OPEN',
    createdAt: new Date().toISOString(),
  });
  // Position ids come from one sequence name for both posts, so they do not start again with the
  // second post.
  recruitmentPosts(w).push(
    {
      ...base(3, 'seed-general-1'),
      title: 'Társasházi fürdőszobák felújítása',
      description: 'Hat lakás fürdőszobájának teljes felújítása, ütemezve, lakott házban.',
      positions: [
        { id: w.nextId('recruitmentPosition', 7000), profession: 'Burkoló (Hideg- és Melegburkolás)', headcount: 2 },
        { id: w.nextId('recruitmentPosition', 7000), profession: 'Festő / Tapétázó', headcount: 1 },
      ],
      eligibleRoles: ['SZAKI'],
      county: 'Békés',
      municipality: 'Békéscsaba',
      startDate: inDays(10).slice(0, 10),
      duration: '6 hét',
      collaborationType: 'SUBCONTRACTING',
      compensationType: 'DAILY',
      expiresAt: inDays(14),
      compensation: 38000,
      experienceYears: 3,
      qualifications: 'Burkolói végzettség előny.',
      equipment: 'Saját kéziszerszám.',
      exactAddress: 'Békéscsaba, Andrássy út 12.',
      images: [image(solidPng(70, 110, 140)), image(solidPng(160, 90, 60))],
    },
    {
      ...base(2, 'seed-szaki-1'),
      title: 'Segítő kerestetik konyhafelújításhoz',
      description: 'Két napos munka, csempézés és fugázás mellé kell egy ügyes kéz.',
      positions: [{ id: w.nextId('recruitmentPosition', 7000), profession: 'Burkoló (Hideg- és Melegburkolás)', headcount: 1 }],
      eligibleRoles: ['SZAKI', 'GENERAL'],
      county: 'Békés',
      municipality: 'Gyula',
      startDate: inDays(5).slice(0, 10),
      duration: '2 nap',
      collaborationType: 'TEMPORARY_HELP',
      compensationType: 'NEGOTIABLE',
      expiresAt: inDays(7),
      compensation: null,
      experienceYears: null,
      qualifications: '',
      equipment: '',
      exactAddress: null,
      images: [],
    },
  );
}
