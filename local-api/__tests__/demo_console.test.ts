/** @jest-environment node */
import axios from 'axios';

import { demoConsoleLogs } from '../demo_console';
import { startLocalApi } from '../server';

// The status of the reply isn't checked; the test reads the printed lines alone.
it.each([false, true])(
  'the demo console starts each SMS line with "SMS" (request log %p)',
  async (requestLog) => {
    const printed: string[] = [];
    // Port 0 lets the system pick a free port, so the address is taken from `api.apiUrl`.
    const api = await startLocalApi({
      port: 0,
      ...demoConsoleLogs((l) => printed.push(l), requestLog),
    });
    try {
      await axios.post(
        `${api.apiUrl}/send-otp`,
        { mobile_number: '01911000001', purpose: 'register' },
        { adapter: 'http', validateStatus: () => true },
      );
    } finally {
      await api.close();
    }
    expect(printed.filter((l) => /^SMS code for 01911000001 /.test(l))).toHaveLength(1);
    // Every other line is a request's, and says so at its start.
    expect(printed.filter((l) => !/^SMS /.test(l)).every((l) => l.startsWith('request  '))).toBe(
      true,
    );
    // With the log off, the check above passes on an empty list; this one tells the two cases
    // apart.
    expect(printed.some((l) => l.startsWith('request  '))).toBe(requestLog);
  },
);
