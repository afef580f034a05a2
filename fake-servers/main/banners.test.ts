import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/config';
import { banners } from './banners';

/** The demo's banners are told apart by sight: each picture draws its banner's name. */
describe('demo banner pictures', () => {
  const shown = Object.values(banners)
    .flat()
    .filter((b) => b.imagen !== '' && !b.imagen.startsWith('social-'));

  it.each(shown.map((b) => [b.texto, b.imagen] as const))('"%s" is drawn in %s', async (texto, imagen) => {
    const picture = await (await fetch(AppConfig.mainImages + imagen)).text();
    expect(picture).toContain(`>${texto}`);
  });
});
