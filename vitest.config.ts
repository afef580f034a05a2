import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'fake-servers/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Said once per test file by the message library: the app compiles its messages itself on purpose.
      onConsoleLog: (log: string) =>
        !log.startsWith('[intlify] This project is using Custom Message Compiler'),
      unstubGlobals: true,
      server: { deps: { inline: ['quasar'] } },
      benchmark: { include: ['bench/**/*.bench.ts'] },
    },
  }),
);
