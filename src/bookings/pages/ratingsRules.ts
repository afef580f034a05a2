import type { Inscripcion } from '@/core/reservas/types';

/** The ratings page's rules: who is rated, what each team select offers, and the two bodies. */

export const satisfactionOptions = ['Muy igualado', 'Igualado', 'Desigual', 'Muy desigual'] as const;

/** The level entry for a player who did not turn up. */
export const noShow = { id: 0, nombre: '# No presentado #' } as const;

export interface MatchPlayer {
  id: number | string;
  name: string;
  imagen: string;
}

/** The match's players in registration order. */
export function matchPlayers(inscripciones: readonly Inscripcion[] | null | undefined): MatchPlayer[] {
  return (inscripciones ?? []).flatMap((reg) => {
    const user = reg.user[0];
    if (!user) return [];
    return [{ id: user.id, name: user.name, imagen: user.userinfo[0]?.imagen ?? '' }];
  });
}

/**
 * The players the user rates: everyone but the user, known by id (the stored name only stands in
 * while the id is unknown); up to three, only those present.
 */
export function ratedPlayers(
  players: readonly MatchPlayer[],
  ownId: number | string | null,
  me: unknown,
): MatchPlayer[] {
  const others = players.filter((p) => (ownId !== null ? String(p.id) !== String(ownId) : p.name !== me));
  return others.slice(0, 3);
}

/** The players select `index` of the four offers: everyone not chosen in the other three. */
export function teamOptions(
  players: readonly MatchPlayer[],
  chosen: readonly (number | string | null)[],
  index: number,
): MatchPlayer[] {
  const taken = new Set(chosen.filter((id, i): id is number | string => i !== index && id !== null));
  return players.filter((p) => !taken.has(p.id));
}

/** A set box keeps one digit as a number; anything else empties it. */
export function setValue(value: unknown): number | '' {
  const text = String(value ?? '');
  return /^[0-9]$/.test(text) ? Number(text) : '';
}

export type SetBox = number | '' | null;

export interface ResultForm {
  courtId: number | string;
  /** Team 1 player 1, team 1 player 2, team 2 player 1, team 2 player 2. */
  teams: readonly (number | string | null)[];
  /** Games of team 1 and team 2 in sets 1 to 3: [[s1e1, s1e2], [s2e1, s2e2], [s3e1, s3e2]]. */
  sets: readonly (readonly [SetBox, SetBox])[];
  satisfaccion: string | null;
  observaciones: string | null;
}

export function resultBody(form: ResultForm): Record<string, unknown> {
  const [a = null, b = null, c = null, d = null] = form.teams;
  const body: Record<string, unknown> = {
    pistaofertada_id: form.courtId,
    users: {
      users: [
        [a, b],
        [c, d],
      ],
    },
  };
  if (form.sets.some(([x, y]) => x !== null || y !== null))
    body.resultado = { sets: form.sets.map(([x, y]) => [x, y]) };
  if (form.satisfaccion !== null) body.satisfaccion = form.satisfaccion;
  if (form.observaciones !== null) body.observaciones = form.observaciones;
  return body;
}

export function ratingsBody(
  rated: readonly MatchPlayer[],
  levels: readonly (number | string | null)[],
  ownId: number | string,
  courtId: number | string,
) {
  return {
    jugadores: rated.map((player, i) => ({
      user1_id: player.id,
      nivel: levels[i] ?? null,
      user2_id: ownId,
      pistaofertada_id: courtId,
    })),
  };
}

export type Part = 'ratings' | 'result';

export interface SendOutcome {
  /** The parts the server has accepted so far. */
  done: Part[];
  toasts: [text: string, kind?: 'confirm'][];
  goHome: boolean;
}

const doneTexts: Record<Part, string> = { ratings: 'Valoración enviada', result: 'Resultado enviado' };
export const sendFailed = 'Ha ocurrido un error. No se ha podido mandar la valoración';

/**
 * What one "Enviar" leads to, once every part it sent has been answered. A part that went through
 * is not sent again; only when both have gone does the user hear of it and leave for the home.
 */
export function sendOutcome(before: readonly Part[], answers: Partial<Record<Part, boolean>>): SendOutcome {
  const done = (['ratings', 'result'] as const).filter((p) => before.includes(p) || answers[p] === true);
  if (done.length < 2) return { done, toasts: [[sendFailed]], goHome: false };
  return { done, toasts: done.map((p) => [doneTexts[p], 'confirm']), goHome: true };
}
