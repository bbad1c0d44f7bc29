import { resolve } from 'node:path';
import { createSandboxApp } from './app';
import { serveSandbox } from './server';
import { DEMO_PARTNER_PASSWORD, DEMO_PARTNER_PHONE } from './seed/demoPartner';

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const port = Number(argument('port') ?? process.env.PORT ?? 8787);
const staticRoot = resolve(argument('static') ?? 'dist');
const app = createSandboxApp({ staticRoot });

// `npm start` shows the demo partner the full set of example drafts; the journeys add them when they need them.
if (process.argv.includes('--demo-drafts')) await app.request('/__sandbox/drafts/seed-pending', { method: 'POST' });

const server = serveSandbox(app, port, (info) => {
  console.log(`Zavuri sandbox backend and app: http://localhost:${info.port}/`);
  const typed = `0${DEMO_PARTNER_PHONE.slice(3, 6)} ${DEMO_PARTNER_PHONE.slice(6, 9)} ${DEMO_PARTNER_PHONE.slice(9)}`;
  console.log(`Demo partner: phone ${typed}, password ${DEMO_PARTNER_PASSWORD}`);
});

server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') {
    console.error(`Port ${port} is already in use: stop what runs there, or start the sandbox on another port (PORT=8788 npm start).`);
  } else {
    console.error(`The sandbox could not start on port ${port}: ${error.message}`);
  }
  process.exit(1);
});
