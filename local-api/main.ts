/*
 * Starts the local API from the command line and keeps it running until a signal stops it. Bad
 * options or a bad port exit with 2, a failed start with 1.
 */
import { parseArgs } from 'node:util';

import { startLocalApi } from './server';

const USAGE = 'usage: tsx local-api/main.ts [--port 8787] [--static dist] [--controls]';

async function main(): Promise<void> {
  let values: { port?: string; static?: string; controls?: boolean; help?: boolean };
  try {
    // parseArgs throws on an unknown option or a missing value, hence the catch with the usage
    // text.
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        static: { type: 'string' },
        controls: { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    console.error(USAGE);
    process.exit(2);
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port ?? '8787');
  // "abc" becomes NaN and "80.5" is no integer, so both are refused.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`not a port: ${values.port}`);
    process.exit(2);
  }

  const api = await startLocalApi({ port, staticDir: values.static, controls: values.controls });
  console.log(`local API listening on ${api.url}`);

  let closing = false;
  const stop = () => {
    // A second signal during shutdown must not call close again.
    if (closing) return;
    closing = true;
    api.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
