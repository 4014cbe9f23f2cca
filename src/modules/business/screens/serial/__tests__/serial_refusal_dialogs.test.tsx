/*
 * Checks which failed saves handleSerialSaveError() leaves to its caller by returning undefined.
 * The first case has a filled blacklist but status 500, so the body alone is not enough to claim
 * an error, and a plain Error without a response is passed over too.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { handleSerialSaveError } from '../serial_refusal_dialogs';

const failure = (status: number, data: unknown) =>
  new AxiosError('refused', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    data,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

describe('a refused save of tracked units', () => {
  it.each([
    ['a server failure', failure(500, { errors: { blacklist: ['x'] } })],
    ['an empty blacklist and no code problems', failure(422, { errors: { blacklist: [] } })],
    ['a refusal of something else', failure(422, { errors: { name: ['নাম দিন'] } })],
    ['no reply at all', new Error('offline')],
  ])('is left to the caller for %s', async (_, error) => {
    expect(await handleSerialSaveError(error, () => true)).toBeUndefined();
  });
});
