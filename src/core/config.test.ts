/*
 * Checks the configuration builder by handing it small setting objects, so no real build
 * environment is involved, and then the choice of day names by language. The server addresses are
 * checked both as a group, picked out by key name, and as exact strings for chosen settings. One
 * last check reads the demo's settings file from disk.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig, namesForLanguage } from './config';

/**
 * Picks server bases by key, and letter case matters: `mainApiV1` matches "Api", while the
 * relative `apiV1Path` does not. A new base whose key has none of these words escapes the checks
 * below.
 */
const bases = (config: Record<string, unknown>) =>
  Object.entries(config).filter(
    ([key, value]) => typeof value === 'string' && /Root|Api|Images|Uploads|Docs/.test(key),
  );

describe('AppConfig', () => {
  it.each(['DEV', 'PRE', 'PRO'] as const)('ends every %s base in "/"', (environment) => {
    const config = buildAppConfig({ VITE_ENVIRONMENT: environment });
    // Comparing the offending entries with an empty list makes a failure show which keys are
    // wrong.
    expect(bases(config).filter(([, value]) => !String(value).endsWith('/'))).toEqual([]);
  });

  it('sends a PRO build only to PRO hosts', () => {
    // With no `VITE_ENVIRONMENT`, the `PROD` flag alone selects PRO.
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
    // Only the overridden role changes; the main host keeps its PRE default.
    expect(config.mainApiV1).toBe('https://pre-main.velmora.app/public/api/v1/');
  });

  // A stubbed `document` would otherwise stay in place for later cases.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The demo reaches its fake servers on the page's own server: every base must still be absolute,
  // as the fakes match absolute addresses and links and pictures leave the page.
  it.each([
    ['./servers/main/', 'http://demo.test/app/', 'http://demo.test/app/servers/main/public/api/v1/'],
    ['./servers/main', 'http://demo.test/app/index.html', 'http://demo.test/app/servers/main/public/api/v1/'],
    ['/servers/main/', 'http://demo.test/app/', 'http://demo.test/servers/main/public/api/v1/'],
  ])('resolves the host setting %s against the page %s', (setting, page, apiV1) => {
    // `baseURI` is read during the build call, so the stub comes first. For "./servers/main" on
    // "/app/index.html", the URL rules drop "index.html", giving "/app/servers/main", and the
    // slash is added before the API path.
    vi.stubGlobal('document', { baseURI: page });
    expect(buildAppConfig({ VITE_MAIN_HOST: setting }).mainApiV1).toBe(apiV1);
  });

  it.each([
    ['es', 'Sábado'],
    ['es-MX', 'Sábado'],
    ['en-GB', 'Saturday'],
    ['ca-ES', 'Saturday'],
  ])('gives the weekend days for the device language %s', (language, saturday) => {
    // Only the part before "-" decides: "es-MX" gives "es", while "ca-ES" gives "ca" and so falls
    // to English.
    expect(namesForLanguage(language).weekendDays[0]).toBe(saturday);
  });
});

describe('the demo settings', () => {
  it('keep the offers shop on https: the payment gateway it names opens only over https', async () => {
    const { readFileSync } = await import('node:fs');
    const env = readFileSync(`${process.cwd()}/.env.demo`, 'utf8');
    // The `m` flag lets `^` match at the start of a line inside the file.
    expect(env).toMatch(/^VITE_QUINDO_HOST=https:\/\//m);
  });
});
