// Seed of professional recruitment: an open post of the demo general contractor
// with two positions and two private images, and one of the demo professional.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { World } from '../world';
import { recruitmentPosts, type PrivateImageRow, type RecruitmentPostRow } from '../tables/recruitment';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small one-colour PNG, so the seed needs no picture files. */
export function solidPng(r: number, g: number, b: number, width = 64, height = 40): Uint8Array {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
  return new Uint8Array(png);
}

function image(bytes: Uint8Array): PrivateImageRow {
  return { hash: createHash('sha256').update(bytes).digest('hex'), type: 'image/png', bytes };
}

const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

export function seedRecruitment(w: World): void {
  const base = (ownerId: number, requestId: string): Pick<RecruitmentPostRow, 'id' | 'ownerId' | 'requestId' | 'status' | 'createdAt'> => ({
    id: w.nextId('recruitmentPost', 6000),
    ownerId,
    requestId,
    status: 'OPEN',
    createdAt: new Date().toISOString(),
  });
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
