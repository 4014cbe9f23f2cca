/**
 * The demo's console: each SMS as the server sends it, so that its line starts with "SMS" (a
 * newcomer greps for it), and, when asked for, each request after "request".
 */
export function demoConsoleLogs(print: (line: string) => void, requestLog: boolean) {
  return {
    log: requestLog ? (line: string) => print(`request  ${line}`) : () => {},
    smsLog: (line: string) => print(line),
  };
}
