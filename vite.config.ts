import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import {
  contentSecurityPolicyPlugin,
  editionBuild,
  eagerCompilePlugin,
  editionPlugin,
  firstRouteBudgetPlugin,
  firstScreenPlugin,
  pageInputs,
  sandboxWorkerPlugin,
} from './scripts/vite-plugins.ts';
import { devServerLogger, openAddressPlugin } from './scripts/devServerLog.ts';

export default defineConfig(({ mode, command }) => {
  const { sandbox } = editionBuild(mode);
  return {
    ...(command === 'serve' ? { customLogger: devServerLogger() } : {}),
    plugins: [
      react(),
      editionPlugin(mode),
      sandboxWorkerPlugin(mode),
      firstRouteBudgetPlugin(mode),
      firstScreenPlugin(mode),
      contentSecurityPolicyPlugin(mode),
      eagerCompilePlugin(),
      openAddressPlugin(),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@sandbox': fileURLToPath(new URL('./sandbox', import.meta.url)),
      },
    },
    define: {
      __QD_SANDBOX__: JSON.stringify(sandbox),
    },
    // The browser tests' development servers each optimize the dependencies into a folder of their own.
    cacheDir: process.env.QD_VITE_CACHE_DIR,
    server: { host: true, port: Number(process.env.PORT ?? 5173) },
    preview: { host: true },
    build: {
      outDir: process.env.QD_OUT_DIR ?? 'dist',
      target: 'es2020',
      chunkSizeWarningLimit: 2000,
      // React's renderer in a chunk of its own (see its entry); sandbox builds also carry the browser
      // tests' harness page, other builds never do.
      rollupOptions: {
        input: {
          ...pageInputs(fileURLToPath(new URL('./index.html', import.meta.url))),
          ...(sandbox ? { harness: fileURLToPath(new URL('./e2e/harness/index.html', import.meta.url)) } : {}),
        },
      },
    },
  };
});
