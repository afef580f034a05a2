import { describe, expect, it } from 'vitest';
import { iconInPage } from './vitePlugins';

type Item = { type: 'asset'; fileName: string; source: string };

/** Runs the plugin's last step over a page and the files beside it. */
function build(page: string, files: Item[]): string {
  const bundle: Record<string, Item> = {
    'index.html': { type: 'asset', fileName: 'index.html', source: page },
  };
  for (const f of files) bundle[f.fileName] = f;
  const hook = iconInPage().generateBundle as unknown as { handler(o: unknown, b: unknown): void };
  hook.handler({}, bundle);
  return bundle['index.html'].source;
}

const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9 9"><circle r="4" fill="#5ca8a6"/></svg>';
const link = '<link rel="icon" type="image/svg+xml" href="./assets/icon-1.svg" />';

describe('iconInPage', () => {
  it('writes the icon into the page, where it reads back as the same picture', () => {
    const page = build(link, [{ type: 'asset', fileName: 'assets/icon-1.svg', source: svg }]);
    const href = /href="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(href.startsWith('data:image/svg+xml,')).toBe(true);
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe(svg);
  });

  it('leaves the link as it is when the build has no such file', () => {
    expect(build(link, [])).toBe(link);
  });
});
