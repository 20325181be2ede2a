// npm start: installs what is missing, builds, and serves the game on 127.0.0.1.
import { ensurePackages, run } from './setup.mjs';

ensurePackages();
run('npx', ['vite', 'build']);
const port = process.env['PORT'] ?? '4173';
console.log(`\nBrimble is served at http://127.0.0.1:${port}/ (Ctrl+C stops it)\n`);
run('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port]);
