// Starts the reference server (development tools on, seeded database) and the app pointed at it.
import { spawn } from 'node:child_process';

const apiPort = process.env.PORT ?? '7000';
const imagePort = process.env.IMAGE_PORT ?? '9000';
const children = [];
/**
 * Each child shares this terminal and gets this process's environment, with the given variables
 * laid over it.
 */
const start = (cmd, args, env) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  // The first child to exit takes the others down and passes its exit code on; one ended by a
  // signal has a null code, which becomes 0.
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
};

start('npm', ['run', 'server'], {
  DEV_TOOLS: '1',
  SEED: 'demo',
  PORT: apiPort,
  IMAGE_PORT: imagePort,
});
start('node', ['node_modules/expo/bin/cli', 'start', ...process.argv.slice(2)], {
  PLIMO_API_URL: process.env.PLIMO_API_URL ?? `http://localhost:${apiPort}/api/v1`,
  PLIMO_IMAGE_BASE_URL: process.env.PLIMO_IMAGE_BASE_URL ?? `http://localhost:${imagePort}`,
});
console.log(`API: http://localhost:${apiPort}/api/v1  pictures: http://localhost:${imagePort}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  // Handling the signal replaces Node's default exit, so this process lives on until a child's
  // exit handler ends it.
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
