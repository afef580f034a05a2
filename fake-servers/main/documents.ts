/*
 * Serves three plain lists, privacy policies, legal notices and document names, without looking at
 * a token. Each handler returns its exported array as it stands at the time of the request, so
 * tests can edit the arrays directly and reset() restores them.
 */
import { AppConfig } from '@/core/config';
import { endpoint, HttpResponse } from '../control';

export interface PolicyTextRecord {
  id: number;
  titulo: string;
  /**
   * May hold several lines separated by \n, as the first policy does.
   */
  texto: string;
}

function seedPolicies(): PolicyTextRecord[] {
  return [
    {
      id: 1,
      titulo: 'Política de privacidad',
      texto:
        'Velmora trata tus datos para gestionar tu participación en ligas, torneos y reservas.\n' +
        'Puedes ejercer tus derechos escribiendo a privacidad@velmora.app.',
    },
    {
      id: 2,
      titulo: 'Comunicaciones comerciales',
      texto: 'Solo te enviaremos ofertas si lo aceptas expresamente.',
    },
  ];
}

function seedLegal(): PolicyTextRecord[] {
  return [
    {
      id: 1,
      titulo: 'Aviso legal',
      texto: 'Velmora es un servicio de organización de competiciones de pádel.',
    },
  ];
}

/**
 * Entries carry only a file name; no handler here serves the PDF itself.
 */
function seedDocuments(): { document: string }[] {
  return [{ document: 'normativa-orva-2026.pdf' }, { document: 'reglamento-tessra.pdf' }];
}

/** Lists tests may change; reset() brings back the seeded texts. */
export const policies: PolicyTextRecord[] = seedPolicies();
export const legal: PolicyTextRecord[] = seedLegal();
export const documents: { document: string }[] = seedDocuments();

export const handlers = [
  endpoint('main:politicas', 'get', AppConfig.mainApiV1 + 'open/politicas', () =>
    HttpResponse.json(policies),
  ),
  endpoint('main:legales', 'get', AppConfig.mainApiV1 + 'open/legales', () => HttpResponse.json(legal)),
  endpoint('main:documentation', 'get', AppConfig.mainRoot + 'api/v1/documentation', () =>
    HttpResponse.json(documents),
  ),
];

/** Puts this server's records back to their seeded state. */
export function reset(): void {
  // Replaces the contents, not the array, so references held by tests and handlers stay valid. If
  // a test pushed a third policy, all three go and two new ones come in.
  policies.splice(0, policies.length, ...seedPolicies());
  legal.splice(0, legal.length, ...seedLegal());
  documents.splice(0, documents.length, ...seedDocuments());
}
