import { AppConfig } from '@/core/config';
import { accountByToken } from '../data/users';
import { bearer, endpoint, HttpResponse, unauthorized } from '../control';

export interface MyReservaRecord {
  id: number;
  pistaofertada_id: number;
  fecha: string;
}

function seedFor(userId: number, count: number): MyReservaRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: userId * 1000 + i + 1,
    pistaofertada_id: 400 + i,
    fecha: `2026-0${(i % 9) + 1}-1${i % 10} 18:00:00`,
  }));
}

/** Each user's past and present bookings; only their number is read (the drawer's stars). */
export const myReservas = new Map<number, MyReservaRecord[]>();

function seed(): void {
  myReservas.clear();
  myReservas.set(1, seedFor(1, 12));
  myReservas.set(2, seedFor(2, 64));
  myReservas.set(3, []);
}
seed();

export const handlers = [
  endpoint('reservas:myreservas', 'get', AppConfig.reservasRoot + 'api/v1/user/myreservas', ({ request }) => {
    const account = accountByToken(bearer(request));
    if (!account) return unauthorized();
    return HttpResponse.json(myReservas.get(account.record.id) ?? []);
  }),
];

/** Puts this server's records back to their seeded state. */
export function reset(): void {
  seed();
}
