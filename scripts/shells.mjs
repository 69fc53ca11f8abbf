// `npm run shells`: builds the app for the native shells (into dist-shell/, talking to the service
// at VITE_SERVICE_BASE) and copies the bundle and the plugin list into android/ and ios/.
import { spawnSync } from 'node:child_process';

const base = process.env.VITE_SERVICE_BASE?.trim();
if (!base) {
  console.error('npm run shells: set VITE_SERVICE_BASE to the address of the service the shells talk to, e.g. VITE_SERVICE_BASE=https://api.example.com npm run shells');
  process.exit(1);
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, VITE_SERVICE_BASE: base } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--outDir', 'dist-shell', '--emptyOutDir']);
// The shells' command-line tool needs Node 22: the registry's node package brings that binary.
run('npx', ['--yes', '--package', 'node@22', '--call', 'cap sync']);
