/*
 * Checks the Spanish and English text tables, first as data and then through vue-i18n. Both tables
 * are flattened once into dotted keys with their texts, and the suites share those lists without
 * changing them. The Spanish table is the reference: its size is pinned per namespace, and English
 * may only hold keys found there. The lookup tests build a fresh i18n instance each time, with
 * Spanish as the fallback locale.
 */
import { describe, expect, it } from 'vitest';
import { createI18n } from 'vue-i18n';
import { messages } from '.';
import { plainCompiler } from '@/core/i18n';

type Tree = { [key: string]: string | Tree };

/**
 * Walks the tree depth first, carrying the path in `prefix`: { login: { modal: { text3: 'x' } } }
 * gives [['login.modal.text3', 'x']], the same dotted form that `t` takes. An empty branch adds
 * nothing.
 */
function leaves(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]): [string, string][] =>
    typeof value === 'string' ? [[prefix + key, value]] : leaves(value, `${prefix}${key}.`),
  );
}

const es = messages['es-ES'] as unknown as Tree;
const en = messages['en-US'] as unknown as Tree;
const esTexts = leaves(es);
const enTexts = leaves(en);
const esKeys = new Set(esTexts.map(([key]) => key));

/**
 * Uses the project's `plainCompiler` in place of vue-i18n's own message compiler. The warnings are
 * off because the tests look up missing and untranslated keys on purpose.
 */
function makeI18n(locale: 'es-ES' | 'en-US') {
  return createI18n({
    legacy: false,
    locale,
    fallbackLocale: 'es-ES',
    messageCompiler: plainCompiler,
    messages: messages as unknown as Record<string, Tree>,
    missingWarn: false,
    fallbackWarn: false,
  });
}

/**
 * Adding or removing a Spanish text means changing its namespace's count here; a new namespace
 * needs its own row.
 */
const namespaceSizes: [string, number][] = [
  ['global', 20],
  ['login', 15],
  ['register', 22],
  ['forgotpassword', 8],
  ['forgotpasswordform', 8],
  ['home', 17],
  ['notifications', 3],
  ['profile', 22],
  ['password', 8],
  ['orva', 27],
  ['orvasummer', 22],
  ['orvaveteranos', 22],
  ['createteam', 19],
  ['createteamtessra', 19],
  ['myplayers', 7],
  ['invitationreport', 3],
  ['matchreport', 16],
  ['postponement', 16],
  ['myteam', 13],
  ['announcement', 5],
  ['announcementdetails', 7],
  ['tessra', 27],
  ['drawer', 29],
  ['onboarding', 19],
  ['contact', 10],
  ['unsubform', 5],
  ['news', 3],
  ['newsdetails', 2],
  ['valoraciones', 7],
  ['historico', 17],
  ['reservas', 1],
  ['historicoTorneos', 12],
  ['historicoUZE', 12],
  ['proximosTorneos', 2],
  ['proximosUZE', 2],
  ['torneos', 1],
  ['quindo', 5],
  ['carrito', 1],
  ['compra', 30],
];

describe('Spanish table', () => {
  it.each(namespaceSizes)('namespace %s holds %i texts', (namespace, size) => {
    const value = es[namespace];
    expect(typeof value).toBe('object');
    expect(leaves(value as Tree)).toHaveLength(size);
  });

  it('holds appName and the texts of exactly the listed namespaces', () => {
    expect(es.appName).toBe('Velmora');
    // The 1 is `appName`, which sits at the top level outside any namespace; the counts add up to
    // 484, so 485 texts are expected.
    expect(esTexts).toHaveLength(1 + namespaceSizes.reduce((sum, [, size]) => sum + size, 0));
    expect(Object.keys(es).sort()).toEqual(['appName', ...namespaceSizes.map(([ns]) => ns)].sort());
  });

  it('has no empty text', () => {
    expect(esTexts.filter(([, text]) => text.trim() === '')).toEqual([]);
  });
});

describe('English table', () => {
  it('only holds keys of the Spanish table', () => {
    // The check goes one way: a Spanish key without an English text is allowed, since lookup falls
    // back to Spanish.
    expect(enTexts.map(([key]) => key).filter((key) => !esKeys.has(key))).toEqual([]);
  });

  it('holds appName and 140 texts in 19 namespaces, without the company league', () => {
    expect(en.appName).toBe('Velmora');
    // 140 texts in the namespaces plus `appName`.
    expect(enTexts).toHaveLength(141);
    expect(Object.keys(en).filter((key) => key !== 'appName')).toHaveLength(19);
    expect(en).not.toHaveProperty('tessra');
  });
});

describe('lookup through vue-i18n', () => {
  it.each([
    ['en-US', 'drawer.logout', 'Logout'],
    ['en-US', 'drawer.misPartidos', 'Mis partidos'],
    ['en-US', 'global.alert', 'Atención'],
    ['en-US', 'drawer.privacity', ' Privacity'],
    ['es-ES', 'drawer.privacity', ' Privacidad'],
    ['en-US', 'global.classification', 'Clasificación: '],
    ['en-US', 'login.modal.text3', ' política de privacidad '],
    ['en-US', 'compra.envio_detalles.cp', 'Zip code'],
    ['es-ES', 'orva.okpointed', 'Apuntado correctamente'],
    ['en-US', 'no.such.key', 'no.such.key'],
    ['es-ES', 'no.such.key', 'no.such.key'],
  ] as const)('%s: %s gives %j', (locale, key, text) => {
    // A key missing from both tables comes back as the key itself.
    expect(makeI18n(locale).global.t(key)).toBe(text);
  });

  it.each(['es-ES', 'en-US'] as const)('every company-league text is Spanish in %s', (locale) => {
    const { t } = makeI18n(locale).global;
    const tessra = leaves(es.tessra as Tree, 'tessra.');
    // English has no `tessra` branch, so under en-US each of these lookups passes only through the
    // fallback.
    expect(tessra.map(([key]) => t(key))).toEqual(tessra.map(([, text]) => text));
  });

  // The message compiler treats { } @ $ | as syntax; a stray one would silently change a text.
  it.each([
    ['es-ES', esTexts],
    ['en-US', enTexts],
  ] as const)('renders every %s text exactly as written', (locale, texts) => {
    const { t } = makeI18n(locale).global;
    // This text takes a `mailbox` value, so it can't render as written without one; the last test
    // covers it.
    const plain = texts.filter(([key]) => key !== 'postponement.confirm.text6');
    expect(plain.map(([key]) => t(key))).toEqual(plain.map(([, text]) => text));
  });

  it('puts the mailbox into the postponement rule with one blank on each side', () => {
    const text = makeI18n('en-US').global.t('postponement.confirm.text6', {
      mailbox: 'aplazamientos@example.org',
    });
    expect(text).toContain('en el correo aplazamientos@example.org del cambio de dia');
    expect(text.startsWith('El capitán del equipo solicitante')).toBe(true);
  });
});
