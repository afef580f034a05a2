/*
 * Checks the mappers that turn bookings records into the entries the pages show: cards, court
 * details, players, friends, groups and annotations. Raw fixtures go through a reader and then a
 * mapper, so an expectation here covers the pair, and a change in a reader's defaults can fail a
 * test in this suite. Two builders supply a full court and a full registration, and a test
 * overrides just the fields it is about. The builders return new objects on each call, so no test
 * depends on the order of the others.
 */
import { describe, expect, it } from 'vitest';
import { defaultAvatar } from '@/statics';
import type { AnswerRecord } from '@/core/answers';
import * as mappers from './mappers';
import { readAnnotations, readCourt, readFriendships, readGroups, readRegistration } from './readers';

// The fixtures are server records: each goes through its reader first, as every answer does.
const read = (raw: AnswerRecord) => ('pistaofertada' in raw ? readRegistration(raw) : readCourt(raw));
/**
 * The key decides the reader, not its value: `pistaofertada: null` still reads as a registration,
 * while a registration without the key would be read as a court.
 */
const toCourtCard = (raw: AnswerRecord) => mappers.toCourtCard(read(raw));
const toCourtDetail = (raw: AnswerRecord) => mappers.toCourtDetail(read(raw));
/**
 * Goes straight to `readRegistration`, because the default `registration()` has no `pistaofertada`
 * key and `read` would take it for a court.
 */
const toPlayer = (raw: AnswerRecord) => mappers.toPlayer(readRegistration(raw));
/**
 * The list readers skip records they cannot read, so the length check fails here instead of
 * handing undefined to a mapper.
 */
const only = <T>(list: T[]): T => {
  expect(list).toHaveLength(1);
  return list[0] as T;
};
const toFriend = (raw: AnswerRecord) => mappers.toFriend(only(readFriendships([raw])));
const toFriendGroup = (raw: AnswerRecord) => mappers.toFriendGroup(only(readGroups([raw])));
const toAnnotation = (raw: AnswerRecord) => mappers.toAnnotation(only(readAnnotations([raw])));

/**
 * `extra` is spread last and replaces whole top-level keys: passing `pista` drops the default club
 * and address too. There is no `inscripciones` by default, so the player count comes from the two
 * `inscritos`.
 */
function court(extra: AnswerRecord = {}): AnswerRecord {
  return {
    id: 501,
    fecha_inicio: '2026-05-09 19:30:00',
    precio: 7.5,
    luz: 1,
    tiporeserva_id: 0,
    restringida: 1,
    nivel: { id: 5, nombre: 'CB Medio' },
    tipo_pista: { id: 1, nombre: 'Cubierta' },
    pista: {
      nombre: 'Pista 1',
      imagen: 'pista-1.png',
      club: {
        nombre: 'Club Norte',
        imagen: 'club-norte.png',
        localizacion: { direccion: 'Calle Mayor 1', localidad: 'Madrid', url_image: 'mapa.png' },
      },
    },
    inscritos: [{}, {}],
    ...extra,
  };
}

/**
 * The inscriptor's level is B and the user's own is C, so an expected level shows which of the two
 * was read.
 */
function registration(extra: AnswerRecord = {}): AnswerRecord {
  return {
    id: 9001,
    user_id: 2,
    user: [
      {
        id: 2,
        name: 'luismartin',
        email: 'luis@velmora.app',
        userinfo: [{ imagen: 'luis.png', genero_id: 1, data: { nivel: 'C', nivelReal: 'C' } }],
      },
    ],
    inscriptor: [{ data: { nivel: 'B' } }],
    ...extra,
  };
}

describe('toCourtCard', () => {
  it('builds the card of a bare court, and the same card from a registration that holds it', () => {
    const card = toCourtCard(court());
    // The card takes the club's picture, while the court detail takes the court's own. `reservada`
    // is false because `tiporeserva_id` is 0 and only 1 counts.
    expect(card).toEqual({
      pista_id: 501,
      restringida: 1,
      reservada: false,
      image: 'club-norte.png',
      title: 'Pista 1',
      precio: 7.5,
      light: true,
      jugadores: 2,
      tipo: 'Cubierta',
      location: 'Madrid',
      time: '19:30',
      level: 'CB Medio',
      club: 'Club Norte',
      date: '2026-05-09 19:30:00',
    });
    // The registration's own id, 9001, must not reach the card: `pista_id` stays 501.
    expect(toCourtCard(registration({ pistaofertada: court() }))).toEqual(card);
  });

  it('counts registrations before the list of entrants', () => {
    // One registration beats three entrants, so the two numbers are neither added nor compared.
    expect(toCourtCard(court({ inscripciones: [registration()], inscritos: [{}, {}, {}] })).jugadores).toBe(
      1,
    );
    expect(toCourtCard(court({ inscripciones: undefined, inscritos: [{}, {}, {}] })).jugadores).toBe(3);
  });

  // An empty level name has to fall through like a missing one, which `??` alone would not do. The
  // rows follow the order: court level, first registration's inscriptor, then a dash.
  it.each([
    ['the court level', court(), 'CB Medio'],
    ['the first registrant level', court({ nivel: null, inscripciones: [registration()] }), 'B'],
    [
      'an empty court level falls to the registrant',
      court({ nivel: { nombre: '' }, inscripciones: [registration()] }),
      'B',
    ],
    ['neither', court({ nivel: null, inscripciones: [registration({ inscriptor: [] })] }), '-'],
  ])('level from %s', (_name, record, level) => {
    expect(toCourtCard(record).level).toBe(level);
    expect(toCourtDetail(record).level).toBe(level);
  });

  it.each([
    ['2026-05-09 19:30:00', '19:30'],
    ['2026-05-09 09:05:00', '9:05'],
    ['2026-05-09 00:00:00', '0:00'],
  ])('start %s shows %s', (fecha_inicio, time) => {
    // The start is parsed and formatted in the same local zone, so no offset shifts the hour.
    // Hours carry no leading zero, and midnight is 0:00.
    expect(toCourtCard(court({ fecha_inicio })).time).toBe(time);
  });

  it.each<[string, AnswerRecord]>([
    ['no court', court({ pista: null })],
    ['no club', court({ pista: { nombre: 'Pista 1', imagen: 'x.png' } })],
    ['no address', court({ pista: { nombre: 'Pista 1', club: { nombre: 'Club Norte' } } })],
    ['no court type', court({ tipo_pista: undefined })],
    ['no start', court({ fecha_inicio: undefined })],
    ['no entrants at all', court({ inscritos: undefined })],
  ])('tolerates a court with %s', (_name, record) => {
    // The row with no start needs `parseStart` to give null: Intl formatting throws a RangeError
    // on an invalid Date.
    const card = toCourtCard(record);
    expect(card.pista_id).toBe(501);
    expect(typeof card.title).toBe('string');
    expect(typeof card.tipo).toBe('string');
    expect(typeof card.jugadores).toBe('number');
    const detail = toCourtDetail(record);
    expect(detail.id).toBe(501);
    expect(typeof detail.url_image).toBe('string');
  });

  it('leaves out the town when the club has no address', () => {
    // Tests the key itself, since `toEqual` would treat an undefined `location` as absent. An
    // address without a town gives an empty text instead.
    expect('location' in toCourtCard(court({ pista: { nombre: 'P', club: { nombre: 'C' } } }))).toBe(false);
  });

  it('does not take a registration whose court is missing for a court', () => {
    // The id comes from `pistaofertada_id`, not from the registration's 9001. The level is a dash
    // although the inscriptor has level B, because levels are looked up through the court's
    // registrations and the empty court has none.
    const card = toCourtCard(registration({ pistaofertada: null, pistaofertada_id: 77 }));
    expect(card).toMatchObject({ pista_id: 77, title: '', level: '-' });
  });
});

describe('toCourtDetail', () => {
  it('builds the court in view with its players in the server order', () => {
    const second = registration({ id: 9002, user_id: 3, user: [{ id: 3, name: 'nuevo', userinfo: [] }] });
    const detail = toCourtDetail(
      registration({
        pistaofertada: court({ tiporeserva_id: 1, luz: 0, inscripciones: [registration(), second] }),
      }),
    );
    expect(detail).toMatchObject({
      id: 501,
      reservada: true,
      light: false,
      image: 'pista-1.png',
      title: 'Pista 1',
      url_image: 'mapa.png',
      location: { direccion: 'Calle Mayor 1', localidad: 'Madrid', url_image: 'mapa.png' },
      tipo: 'Cubierta',
      date: '9 may 2026',
      time: '19:30',
      club: 'Club Norte',
      fecha_iso: '2026-05-09 19:30:00',
    });
    // Months count from 0 in the Date constructor, so 4 is May. Both sides are local times.
    expect(detail.fecha).toEqual(new Date(2026, 4, 9, 19, 30));
    expect(detail.jugadores.map((p) => p.inscripcion_id)).toEqual([9001, 9002]);
  });

  it('gives no players for a court without registrations', () => {
    // The default court still has two `inscritos`, but those only feed the card's count: player
    // entries need registrations.
    expect(toCourtDetail(court()).jugadores).toEqual([]);
  });
});

describe('toPlayer', () => {
  it('takes the player and the profile', () => {
    expect(toPlayer(registration())).toEqual({
      id: 2,
      inscripcion_id: 9001,
      name: 'luismartin',
      email: 'luis@velmora.app',
      taken: true,
      genero_id: 1,
      nivel: 'C',
      nivelReal: 'C',
      avatar: 'luis.png',
    });
  });

  // False means no profile at all, and null a profile without a level. `toPlayer` indexes
  // `userinfo` directly, so the second row relies on the reader supplying a list when the key is
  // missing.
  it.each<[string, unknown[]]>([
    ['an empty profile list', [{ id: 2, name: 'luismartin', userinfo: [] }]],
    ['no profile list', [{ id: 2, name: 'luismartin' }]],
  ])('gives the default avatar and false levels for %s', (_name, user) => {
    expect(toPlayer(registration({ user }))).toMatchObject({
      avatar: defaultAvatar,
      nivel: false,
      nivelReal: false,
    });
  });

  it('has no gender field when the profile holds none', () => {
    // A profile exists here, so both levels are null rather than false, even though its `data` is
    // null.
    const player = toPlayer(
      registration({ user: [{ id: 2, name: 'l', userinfo: [{ genero_id: null, data: null }] }] }),
    );
    expect('genero_id' in player).toBe(false);
    expect(player).toMatchObject({ nivel: null, nivelReal: null });
  });

  it('tolerates a registration without its user', () => {
    // The id 2 survives because `user_id` on the registration is used before the user record's id.
    expect(toPlayer(registration({ user: [] }))).toMatchObject({
      id: 2,
      name: '',
      email: '',
      avatar: defaultAvatar,
    });
  });

  it('leaves its input as it was', () => {
    // The raw record passes through readers and mappers alike, so a write to it by either would
    // show in the comparison with the clone.
    const input = registration({ pistaofertada: court({ inscripciones: [registration()] }) });
    const before = structuredClone(input);
    toPlayer(input);
    toCourtCard(input);
    toCourtDetail(input);
    expect(input).toEqual(before);
  });
});

describe('friends, groups and annotations', () => {
  const luis = { id: 2, name: 'luismartin', email: 'l@v.app', userinfo: [{ imagen: 'l.png', genero_id: 1 }] };

  it('a friend keeps the user fields with the friendship id', () => {
    // `id` is the friendship's 301 and `id_user` the user's 2. The one-item lists `amigouser` and
    // `userinfo` come out as single records.
    expect(toFriend({ id: 301, user2_id: 2, amigouser: [luis] })).toEqual({
      name: 'luismartin',
      email: 'l@v.app',
      id: 301,
      id_user: 2,
      userinfo: { imagen: 'l.png', genero_id: 1, data: null },
    });
  });

  it('a group member without a friend record is an empty record', () => {
    // Member 4013 has a friendship, 302, but no user in it, and is treated like 4012, which has no
    // friendship: both keep their membership id with an empty friend.
    const group = toFriendGroup({
      id: 401,
      nombre: 'Jueves',
      descripcion: 'Tarde',
      miembros: [
        { id: 4011, amigo: [{ id: 301, user2_id: 2, amigouser: [luis] }] },
        { id: 4012, amigo: [] },
        { id: 4013, amigo: [{ id: 302, user2_id: 10, amigouser: [] }] },
      ],
    });
    expect(group).toEqual({
      id: 401,
      name: 'Jueves',
      description: 'Tarde',
      members: [
        {
          id: 4011,
          friend: {
            name: 'luismartin',
            email: 'l@v.app',
            id: 301,
            userinfo: { imagen: 'l.png', genero_id: 1, data: null },
            id_user: 2,
          },
        },
        { id: 4012, friend: {} },
        { id: 4013, friend: {} },
      ],
    });
  });

  it("a member's user id is the friend's own, whatever the friendship's other ids say", () => {
    // With `user2_id` null, the 2 can only come from the user record inside the friendship.
    const group = toFriendGroup({
      id: 401,
      miembros: [{ id: 4011, amigo: [{ id: 301, user2_id: null, amigouser: [luis] }] }],
    });
    expect(group.members[0]?.friend).toMatchObject({ id: 301, id_user: 2 });
  });

  it('an annotation without a user keeps its id and reason with empty user fields', () => {
    // `toEqual` tells null from undefined when a value is expected, so these fields must really be
    // null.
    expect(toAnnotation({ id: 801, motivo: 'Buen revés', user: null })).toEqual({
      id: 801,
      id_user: null,
      email: null,
      infouser: null,
      motivo: 'Buen revés',
      name: null,
    });
    expect(
      toAnnotation({ id: 802, motivo: 'x', user: { id: 13, name: 'pedrogil', email: 'p@v.app' } }),
    ).toEqual({
      email: 'p@v.app',
      id: 802,
      id_user: 13,
      infouser: null,
      motivo: 'x',
      name: 'pedrogil',
    });
  });
});
