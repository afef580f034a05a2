/*
 * Sends registrations over `fetch` to the fake competition server and checks the status that comes
 * back. Accepted entries are also looked up in `competitionEvents`, the records the server writes
 * to, so a 201 has to leave a team behind.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/config';
import { competitionEvents } from './data/competitions';

const register = (body: unknown, token = 'demo-token-ana') =>
  fetch(AppConfig.torneosApiV1 + 'user/equipos/torneo/register', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * An unknown event id throws here because of the `!`. Pairs read as one name, "anagarcia -
 * martalopez", so a lone player's name matches only an individual entry.
 */
const teams = (eventId: number) =>
  competitionEvents.torneos
    .find((e) => e.id === eventId)!
    .asociados.flatMap((c) => c.inscritos.map((i) => i.equipos[0]?.nombre));

describe('fake registration server', () => {
  it('enters the caller with the partner, once', async () => {
    expect((await register({ user_id: 11, torneo_id: 1052 })).status).toBe(201);
    expect(teams(105)).toContain('anagarcia - martalopez');
    // Either player already entered, in any category of the event.
    expect((await register({ user_id: 17, torneo_id: 1052 })).status).toBe(409);
  });

  // The server checks category, partner, gender and earlier entry in that order. The 409 rows
  // therefore need players the category admits, or they would stop at 422.
  it.each([
    ['an unknown category', { user_id: 11, torneo_id: 999999 }, 422],
    ['an unknown partner', { user_id: 999, torneo_id: 1052 }, 422],
    ['a pairs event without partner', { torneo_id: 1052 }, 422],
    ['a partner already entered', { user_id: 15, torneo_id: 1052 }, 409],
    ['a caller already entered', { user_id: 10, torneo_id: 1011 }, 409],
    ["a woman in the men's category", { user_id: 11, torneo_id: 1051 }, 422],
    ["a man in the women's category", { user_id: 10, torneo_id: 1052 }, 422],
    ['two women in a mixed category', { user_id: 11, torneo_id: 1012 }, 422],
  ])('refuses %s', async (_case, body, status) => {
    expect((await register(body)).status).toBe(status);
  });

  it('enters an individual player alone, and asks for a login', async () => {
    expect((await register({ torneo_id: 1021 }, 'nobody')).status).toBe(401);
    // Picks an event Luis is not in yet, since an earlier entry would answer 409.
    const individual = competitionEvents.torneos.find(
      (e) => e.tipo_id === 1 && !teams(e.id).includes('luismartin'),
    )!;
    const categoria = individual.asociados[0].id;
    expect((await register({ torneo_id: categoria }, 'demo-token-luis')).status).toBe(201);
    expect(teams(individual.id)).toContain('luismartin');
  });
});
