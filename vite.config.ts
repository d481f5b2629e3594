import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Relative base: the build runs from any path it is served at.
export default defineConfig({
  base: './',
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
