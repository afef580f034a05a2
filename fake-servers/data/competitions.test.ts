/*
 * Checks the seeded tournaments and series events against each other, against the players'
 * profiles and against the news. Team names are split into player names, which lead to genders
 * through the bookings users; the news comes from a request made with a bearer token. Most checks
 * collect the offending entries and expect an empty list, so a failure shows what broke the rule.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/config';
import { bookingUsers } from './bookings';
import { competitionEvents, type ServerEvent } from './competitions';

const all = () => [...competitionEvents.torneos, ...competitionEvents.uze];
/**
 * Names come out in lower case, so `entered` needs a lower-case name to find anyone.
 */
const players = (team: string) => team.split(' - ').map((name) => name.toLowerCase());
const entered = (event: ServerEvent, name: string) =>
  event.asociados.some((c) =>
    c.inscritos.some((i) => i.equipos.some((e) => players(e.nombre).includes(name))),
  );
/**
 * An unknown name or a player with an empty `userinfo` gives NaN, which differs from both 1 and 2
 * and so is reported in the single-gender categories.
 */
const genderOf = (name: string) =>
  Number(bookingUsers().find((u) => u.name === name)?.userinfo?.[0]?.genero_id);

/** The demo is a newcomer's first look at the app: its events must tell one believable story. */
describe('the demo calendar of events', () => {
  it('never has a player due at a tournament and a series event on the same day', () => {
    for (const name of ['anagarcia', 'luismartin']) {
      const days = (events: ServerEvent[]) =>
        events
          .filter((e) => entered(e, name))
          .flatMap((e) => {
            const out: string[] = [];
            // Counting from midnight keeps the last day: from Friday 18:00 to Sunday 14:00,
            // stepping from 18:00 would pass the end before Sunday was added.
            for (let d = dayjs(e.fechainicio).startOf('day'); !d.isAfter(e.fechafin); d = d.add(1, 'day'))
              out.push(d.format('YYYY-MM-DD'));
            return out;
          });
      const tournaments = new Set(days(competitionEvents.torneos));
      expect(days(competitionEvents.uze).filter((d) => tournaments.has(d))).toEqual([]);
    }
  });

  it('gives the series names and clubs of its own', () => {
    const names = new Set(competitionEvents.torneos.map((e) => e.nombre));
    const addresses = new Set(competitionEvents.torneos.map((e) => e.club[0]?.localizacion.direccion));
    const series = competitionEvents.uze.filter((e) => e.club[0]?.localizacion.localidad === 'Madrid');
    expect(
      series.filter((e) => names.has(e.nombre) || addresses.has(e.club[0]?.localizacion.direccion)),
    ).toEqual([]);
  });

  it('names no event after a season, since the dates follow the day the demo is opened', () => {
    expect(all().filter((e) => /primavera|verano|otoño|invierno/i.test(e.nombre))).toEqual([]);
  });

  it('enters men in the men’s categories, women in the women’s, and mixed pairs in the mixed', () => {
    const wrong = all().flatMap((event) =>
      event.asociados.flatMap((c) =>
        c.inscritos.flatMap((i) =>
          i.equipos.filter((team) => {
            // As the player reads it: the category's name says who it takes.
            const genders = players(team.nombre).map(genderOf);
            if (c.nombre.startsWith('Masculino')) return genders.some((g) => g !== 1);
            if (c.nombre.startsWith('Femenino')) return genders.some((g) => g !== 2);
            // Two equal genders leave a set of size 1 and are reported; an entry with a single
            // name is not judged.
            if (c.nombre.startsWith('Mixto') && genders.length === 2) return new Set(genders).size !== 2;
            return false;
          }),
        ),
      ),
    );
    expect(wrong).toEqual([]);
  });

  it('seeds whole events: each has its club, its type and categories to enter', () => {
    expect(
      all().filter((e) => e.club.length === 0 || e.tipo.length === 0 || e.asociados.length === 0),
    ).toEqual([]);
  });

  it('reports results only of events that are over by the day of the news', async () => {
    const answer = await fetch(AppConfig.noticiasApiV1 + 'user/noticias/paginate/50', {
      headers: { Authorization: 'Bearer demo-token-ana' },
    });
    const news = ((await answer.json()) as { noticias: { data: { titular: string; fecha: string }[] } })
      .noticias.data;
    const results = news.filter((n) => n.titular.startsWith('Resultados del '));
    // Without this, a feed with no results would skip the loop and pass.
    expect(results.length).toBeGreaterThan(0);
    for (const item of results) {
      const event = all().find((e) => item.titular === `Resultados del ${e.nombre}`);
      // Ending on the news date gives 0 and an unmatched title gives undefined, so both fail.
      expect(event?.fechafin.localeCompare(item.fecha)).toBe(-1);
    }
  });
});
