// One command for a newcomer: build the web app against the local API, serve both from one
// loopback address with the demo data, and say how to sign in.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  DEMO_MEMBER_SIGN_IN,
  DEMO_OPERATOR_SIGN_IN,
  DEMO_OWNER_SIGN_IN,
} from '../local-api/seed.ts';
import { startLocalApi } from '../local-api/server.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.DEMO_PORT ?? 8787);

console.log('building the web app ...');
execFileSync('bash', [path.join(root, 'scripts', 'build_web.sh'), String(port)], {
  stdio: 'inherit',
});

const api = await startLocalApi({ port, staticDir: path.join(root, 'dist') });
console.log('');
console.log(`Zembrolia is running at ${api.url}`);
console.log('Demo sign-in (local API only):');
console.log(`  owner     mobile ${DEMO_OWNER_SIGN_IN.mobile}, PIN ${DEMO_OWNER_SIGN_IN.pin}`);
console.log(`  member    mobile ${DEMO_MEMBER_SIGN_IN.mobile}, PIN ${DEMO_MEMBER_SIGN_IN.pin}`);
console.log(
  `  operator  e-mail ${DEMO_OPERATOR_SIGN_IN.email}, password ${DEMO_OPERATOR_SIGN_IN.password}`,
);
console.log('            not on the sign-in screen itself: hold its logo header for 10 s to open');
console.log('            the operator sign-in, and sign in there.');
console.log('  SMS codes for registration and PIN reset are printed here.');
console.log('Press Ctrl+C to stop.');

const stop = () => api.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
