// The contractor radar's measures: the straight-line distance between the
// contractor's settlement and a job's, and the contractor's own trades.
import type { Account } from '../world';
import { isGeneralAccount, type JobRow } from './jobs';

/** Latitude and longitude, as in the app's built-in settlement table. */
const COORDINATES: Record<string, readonly [number, number]> = {
  Békéscsaba: [46.6833, 21.1],
  Békés: [46.7667, 21.1333],
  Gyula: [46.65, 21.2833],
  Mezőberény: [46.8167, 21.0333],
  Sarkad: [46.75, 21.3833],
  Csorvás: [46.6333, 20.8333],
  Újkígyós: [46.5833, 21.0333],
  Medgyesegyháza: [46.5, 21.0333],
  Elek: [46.5333, 21.25],
  Kondoros: [46.7667, 20.8],
  Orosháza: [46.5667, 20.6667],
  Tótkomlós: [46.4167, 20.7333],
  Szarvas: [46.8667, 20.55],
  Gyomaendrőd: [46.9333, 20.8333],
  Szeghalom: [47.0333, 21.1667],
  Vésztő: [46.9167, 21.2667],
  Mezőkovácsháza: [46.4167, 20.9167],
  Battonya: [46.2833, 21.0167],
  Hódmezővásárhely: [46.4167, 20.3333],
  Szentes: [46.65, 20.2667],
  Szeged: [46.253, 20.1414],
  Szolnok: [47.1833, 20.2],
  Kecskemét: [46.9062, 19.6913],
  Debrecen: [47.5316, 21.6273],
  Nyíregyháza: [47.9554, 21.7167],
  Budapest: [47.4979, 19.0402],
};

const EARTH_RADIUS_KM = 6371;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in km, to one decimal; null when either settlement is unknown. */
export function settlementDistanceKm(from: string | null | undefined, to: string | null | undefined): number | null {
  const a = from ? COORDINATES[from.trim()] : undefined;
  const b = to ? COORDINATES[to.trim()] : undefined;
  if (!a || !b) return null;
  const dLat = rad(b[0] - a[0]);
  const dLng = rad(b[1] - a[1]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(dLng / 2) ** 2;
  const km = 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
  return Math.round(km * 10) / 10;
}

/** From the contractor's own settlement; the seeded road distance when either place is unknown. */
export function distanceFor(viewer: Account, job: JobRow): number | null {
  return settlementDistanceKm(viewer.telepules, job.telepules) ?? job.tavolsagKm;
}

/** The contractor's own trades; a general contractor takes every trade (empty list). */
export function ownTrades(a: Account): string[] {
  if (isGeneralAccount(a)) return [];
  const list = Array.isArray(a.extra['szakmak']) ? (a.extra['szakmak'] as string[]) : [];
  const main = typeof a.extra['szakma'] === 'string' ? [a.extra['szakma'] as string] : [];
  return list.length ? list : main;
}

/** The profile's working radius, 30 km when it has none. */
export function workingRadiusKm(a: Account): number {
  return typeof a.extra['hatokor_km'] === 'number' ? (a.extra['hatokor_km'] as number) : 30;
}
