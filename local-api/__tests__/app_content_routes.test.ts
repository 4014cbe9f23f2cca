/** @jest-environment node */
import axios, { type AxiosInstance } from 'axios';

import { sliderBook } from '../routes/sliders';
import { startLocalApi, type LocalApi } from '../server';

/**
 * Drives the notice, slider and changelog routes over real HTTP against one server that all the
 * tests here share. It starts once and closes at the end, while its state is reset before each
 * test, so the ids expected here don't depend on test order. Requests carry a token issued from
 * that same state, and the slider test also reads the recorded pings straight from memory.
 */
let api: LocalApi;
let http: AxiosInstance;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base URL is known only once the server is up.
  // The client accepts any status, so a 404 or 422 resolves and can be compared instead of
  // throwing.
  api = await startLocalApi({ port: 0, quiet: true });
  // eslint-disable-next-line import/no-named-as-default-member -- axios' factory lives on the default export
  http = axios.create({ baseURL: api.apiUrl, adapter: 'http', validateStatus: () => true });
});
afterAll(() => api.close());
beforeEach(() => api.state.reset());

const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${api.state.issueToken(userId)}` },
});

describe('notices', () => {
  it('keeps a notice unread until that user acknowledges it', async () => {
    const owner = as(1);
    const ids = async (auth: object) =>
      ((await http.get('/notices/unread', auth)).data.data.notices as { id: number }[]).map(
        (n) => n.id,
      );
    expect(await ids(owner)).toEqual([1, 2]);
    expect((await http.post('/notices/1/ack', undefined, owner)).status).toBe(200);
    expect(await ids(owner)).toEqual([2]);
    // User 1's acknowledgement must not hide the notice from user 2.
    expect(await ids(as(2))).toEqual([1, 2]);
    expect((await http.post('/notices/99/ack', undefined, owner)).status).toBe(404);
    expect((await http.get('/notices/unread')).status).toBe(401);
    api.state.reset();
    expect(await ids(as(1))).toEqual([1, 2]);
  });
});

describe('sliders', () => {
  it('lists a placement with pictures the server itself serves', async () => {
    const res = await http.get('/sliders', { ...as(1), params: { placement: 'budget' } });
    expect(res.data.data.map((s: { id: number }) => s.id)).toEqual([2]);
    // The picture path hangs off the server root, not the API base, and an absolute address makes
    // axios ignore baseURL.
    const picture = await http.get(`${api.url}${res.data.data[0].image_url}`, {
      responseType: 'arraybuffer',
    });
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG starts with one non-text byte, then these three letters at offsets 1 to 3.
    expect(Buffer.from(picture.data).subarray(1, 4).toString()).toBe('PNG');
    expect((await http.get('/sliders', as(1))).data.data).toHaveLength(3);
  });

  it('records view and click pings with their placement', async () => {
    const auth = as(1);
    expect((await http.post('/sliders/1/view', { placement: 'home_top' }, auth)).status).toBe(200);
    expect((await http.post('/sliders/3/click', { placement: 'more' }, auth)).status).toBe(200);
    expect((await http.post('/sliders/1/view', {}, auth)).status).toBe(422);
    expect((await http.post('/sliders/42/view', { placement: 'x' }, auth)).status).toBe(404);
    // The refused pings, 422 and 404, must leave no row behind.
    const book = sliderBook(api.state);
    expect(book.views).toEqual([{ slide_id: 1, placement: 'home_top', user_id: 1 }]);
    expect(book.clicks).toEqual([{ slide_id: 3, placement: 'more', user_id: 1 }]);
  });
});

describe('changelog', () => {
  it('answers the releases newest first in the envelope', async () => {
    const res = await http.get('/changelog', as(1));
    expect(res.status).toBe(200);
    expect(res.data.data[0]).toMatchObject({ version: '1.0.0', db_version: 12 });
  });
});
