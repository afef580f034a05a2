/** A personal record as the main server keeps it. */
export interface FakeUserInfo {
  ciudad?: string | null;
  imagen?: string | null;
  nombre?: string | null;
  apellidos?: string | null;
  phone?: string | null;
  idcard?: string | null;
  fechanacimiento?: string | null;
  genero_id?: number | string | null;
  data?: { nivel?: string | null; nivelReal?: string | null } | null;
}

/** A user as the main server keeps it. */
export interface FakeUserRecord {
  id: number;
  name: string;
  email: string;
  /**
   * Empty for a user with no personal data yet, as user 3 below, so a reader can't count on a
   * first entry.
   */
  info: FakeUserInfo[];
}

/**
 * Ties a user's record to the password and the bearer token that stand for it. They sit outside
 * the record, so an answer built from the record alone carries neither.
 */
export interface FakeAccount {
  record: FakeUserRecord;
  password: string;
  token: string;
}

export const demoPassword = 'velmora2026';

/**
 * Builds new objects on each call. That is what lets a reset undo edits made deep inside an
 * account, such as a changed city: a shared constant would carry them into the next seed.
 */
function seedAccounts(): FakeAccount[] {
  return [
    {
      token: 'demo-token-ana',
      password: demoPassword,
      record: {
        id: 1,
        name: 'anagarcia',
        email: 'demo@velmora.app',
        info: [
          {
            ciudad: 'Madrid',
            imagen: '',
            nombre: 'Ana',
            apellidos: 'García López',
            phone: '600111222',
            idcard: '12345678Z',
            fechanacimiento: '1990-04-12',
            genero_id: 2,
            data: { nivel: 'CB', nivelReal: 'CB' },
          },
        ],
      },
    },
    {
      token: 'demo-token-luis',
      password: demoPassword,
      record: {
        id: 2,
        name: 'luismartin',
        email: 'luis@velmora.app',
        info: [
          {
            ciudad: 'Valencia',
            imagen: '',
            nombre: 'Luis',
            apellidos: 'Martín Ruiz',
            phone: '600333444',
            idcard: '87654321X',
            fechanacimiento: '1987-09-30',
            genero_id: 1,
            data: { nivel: 'C', nivelReal: '' },
          },
        ],
      },
    },
    {
      // A new player: no city, no gender, no personal data yet.
      token: 'demo-token-nuevo',
      password: demoPassword,
      record: { id: 3, name: 'nuevo', email: 'nuevo@velmora.app', info: [] },
    },
    {
      // Invited before registering: a temporary user name, which the profile lets her change.
      token: 'demo-token-temporal',
      password: demoPassword,
      record: {
        id: 4,
        name: 'tempUsername5821',
        email: 'temporal@velmora.app',
        info: [
          {
            ciudad: 'Sevilla',
            imagen: '',
            nombre: 'Sara',
            apellidos: 'Gil Moreno',
            phone: '611222333',
            idcard: 'X1234567L',
            fechanacimiento: '1995-06-01',
            genero_id: 2,
            data: { nivel: '', nivelReal: '' },
          },
        ],
      },
    },
  ];
}

/**
 * The live list the servers read and change. Importers hold this very array, so it has to be
 * refilled, not replaced.
 */
export const accounts: FakeAccount[] = seedAccounts();

export function resetAccounts(): void {
  // Empties the array and fills it again in one step, keeping its identity. An account object
  // picked up before the reset is no longer in the list afterwards, so look it up again.
  accounts.splice(0, accounts.length, ...seedAccounts());
}

export function accountByToken(token: string | null): FakeAccount | undefined {
  // A null or empty token finds no one. The comparison is exact, upper and lower case included.
  return token ? accounts.find((a) => a.token === token) : undefined;
}

export function accountByLogin(login: string): FakeAccount | undefined {
  const wanted = login.trim().toLowerCase();
  return accounts.find(
    (a) => a.record.email.toLowerCase() === wanted || a.record.name.toLowerCase() === wanted,
  );
}

export const cities = ['Madrid', 'Valencia', 'Sevilla', 'Bilbao'];
