/*
 * Builds configurations from small sets of build settings and checks the resulting server bases,
 * then checks which language's day names a device language selects.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, namesForLanguage } from './config';

/**
 * Picks the server bases by key name. The match is case-sensitive, so the relative `apiV1Path` and
 * `apiV2Path` are left out while `mainApiV1` is kept.
 */
const bases = (config: Record<string, unknown>) =>
  Object.entries(config).filter(
    ([key, value]) => typeof value === 'string' && /Root|Api|Images|Uploads|Docs/.test(key),
  );

describe('AppConfig', () => {
  it.each(['DEV', 'PRE', 'PRO'] as const)('ends every %s base in "/"', (environment) => {
    const config = buildAppConfig({ VITE_ENVIRONMENT: environment });
    expect(bases(config).filter(([, value]) => !String(value).endsWith('/'))).toEqual([]);
  });

  it('sends a PRO build only to PRO hosts', () => {
    const config = buildAppConfig({ PROD: true });
    expect(config.environment).toBe('PRO');
    for (const [, value] of bases(config)) expect(String(value)).not.toMatch(/\/\/(dev|pre)-/);
  });

  it('takes a host setting for its role, adding the final "/" when missing', () => {
    const config = buildAppConfig({
      VITE_ENVIRONMENT: 'PRE',
      VITE_RESERVAS_HOST: 'https://courts.example.org',
    });
    expect(config.reservasRoot).toBe('https://courts.example.org/public/');
    expect(config.reservasImages).toBe('https://courts.example.org/public/uploads/img/');
    expect(config.mainApiV1).toBe('https://pre-main.velmora.app/public/api/v1/');
  });

  // Just the part before the first "-" counts: "es-MX" gives Spanish names, while "ca-ES" has
  // primary language "ca" and gets the English ones.
  it.each([
    ['es', 'Sábado'],
    ['es-MX', 'Sábado'],
    ['en-GB', 'Saturday'],
    ['ca-ES', 'Saturday'],
  ])('gives the weekend days for the device language %s', (language, saturday) => {
    expect(namesForLanguage(language).weekendDays[0]).toBe(saturday);
  });
});
