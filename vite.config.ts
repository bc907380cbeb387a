import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { fileURLToPath } from 'node:url';

// mode "test" builds the browser-test app into dist-test with the fakes and the test handle;
// every other mode leaves them out entirely.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // Served copies for the local server and any static host: brotli and gzip of every text file.
    ...(mode === 'test'
      ? []
      : [
          compression({
            algorithms: ['brotliCompress', 'gzip'],
            include: /\.(html|js|mjs|css|json|svg|txt|wasm|map|webmanifest)$/,
            exclude: /\.vite\//,
            threshold: 0,
          }),
        ]),
  ],
  base: './',
  resolve: {
    alias: {
      '@test-hooks': fileURLToPath(
        new URL(
          mode === 'test' ? './src/app/platform/test_handle.ts' : './src/app/platform/test_hooks_off.ts',
          import.meta.url,
        ),
      ),
      '@test-routes': fileURLToPath(
        new URL(
          mode === 'test' ? './src/app/routes/test_routes.ts' : './src/app/routes/test_routes_off.ts',
          import.meta.url,
        ),
      ),
    },
  },
  define: mode === 'test' ? { 'import.meta.env.VITE_TEST_HOOKS': JSON.stringify('1') } : {},
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    sourcemap: mode === 'test',
    chunkSizeWarningLimit: 2000,
    // Names the content-hashed files, which the local server caches for a year.
    manifest: true,
  },
}));
