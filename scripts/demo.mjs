// One command for a newcomer: build the web app against the local API, serve both from one
// loopback address with the demo data, and say how to sign in.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  DEMO_BAZAR_MEMBER_SIGN_IN,
  DEMO_MEMBER_SIGN_IN,
  DEMO_OPERATOR_SIGN_IN,
  DEMO_OWNER_SIGN_IN,
} from '../local-api/seed.ts';
import { demoConsoleLogs } from '../local-api/demo_console.ts';
import { startLocalApi } from '../local-api/server.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.DEMO_PORT ?? 8787);

console.log('building the web app ...');
execFileSync('bash', [path.join(root, 'scripts', 'build_web.sh'), String(port)], {
  stdio: 'inherit',
});

// The console keeps what a newcomer needs (the sign-ins, then each SMS as it goes out); the
// request log would bury them, so it is shown only when asked for.
const requestLog = process.env.DEMO_REQUEST_LOG === '1';
const api = await startLocalApi({
  port,
  staticDir: path.join(root, 'dist'),
  ...demoConsoleLogs((line) => console.log(line), requestLog),
  errorLog: (line) => console.error(line),
});
console.log('');
console.log(`Zembrolia is running at ${api.url}`);
console.log('');
console.log('Demo sign-ins (local API only):');
console.log(`  owner     mobile ${DEMO_OWNER_SIGN_IN.mobile}, PIN ${DEMO_OWNER_SIGN_IN.pin}`);
console.log(`  member    mobile ${DEMO_MEMBER_SIGN_IN.mobile}, PIN ${DEMO_MEMBER_SIGN_IN.pin}`);
console.log(
  `  bazar     mobile ${DEMO_BAZAR_MEMBER_SIGN_IN.mobile}, PIN ${DEMO_BAZAR_MEMBER_SIGN_IN.pin} (a household's shopping lists only)`,
);
console.log(
  `  operator  e-mail ${DEMO_OPERATOR_SIGN_IN.email}, password ${DEMO_OPERATOR_SIGN_IN.password}`,
);
console.log('            (hold the logo of the sign-in screen for 10 seconds to open its sign-in)');
console.log('');
console.log(
  'The SMS of registration and PIN reset are printed below, each line starting with "SMS".',
);
console.log(
  requestLog
    ? 'Request log lines start with "request".'
    : 'The request log is off (DEMO_REQUEST_LOG=1 shows it); DEMO_PORT sets the port.',
);
console.log('Press Ctrl+C to stop.');
console.log('');

const stop = () => api.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
