import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

import { readConfig } from './src/core/config.ts';

// Ionic's components are marked side-effect free but the bundler ignores the flag; without this
// importing one button pulls in the whole library.
const ionicComponents = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

// The frameworks every page needs, each in a file of its own: they change far less often than
// the app, so a new release leaves them in the browser's cache, and no one file grows huge.
const frameworkChunks = [
  { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
  {
    name: 'router',
    test: /[\\/]node_modules[\\/](react-router|react-router-dom|@remix-run[\\/]router)[\\/]/,
  },
  {
    name: 'ionic-react',
    test: /[\\/]node_modules[\\/](@ionic[\\/]react|@ionic[\\/]react-router|ionicons)[\\/]/,
  },
  { name: 'ionic', test: /[\\/]node_modules[\\/](@ionic[\\/]core|@stencil)[\\/]/, priority: 1 },
];

export default defineConfig(({ mode }) => {
  // Bad build settings (from .env files or the environment) stop the build with each one named,
  // rather than giving an app that will not start.
  readConfig(loadEnv(mode, import.meta.dirname, 'VITE_'));
  return {
    plugins: [react()],
    base: './',
    build: {
      outDir: 'dist',
      target: 'es2020',
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => !ionicComponents.test(id) },
        output: { codeSplitting: { groups: frameworkChunks } },
      },
    },
    server: { host: '127.0.0.1', port: 8080 },
    preview: { host: '127.0.0.1', port: 8080 },
  };
});
