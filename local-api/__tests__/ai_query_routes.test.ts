/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const as = (userId: number) => ({
  headers: { Authorization: `Bearer ${t.api.state.issueToken(userId)}` },
});
const OWNER = 1;

type Row = Record<string, unknown>;

async function ask(question: string): Promise<Row> {
  const res = await t.http.post('/ai/query', { question }, as(OWNER));
  expect(res.status).toBe(200);
  return res.data.data as Row;
}

describe('the demo assistant', () => {
  it('suggests twelve questions, fewer when asked', async () => {
    const all = await t.http.get('/ai/query/suggestions', { ...as(OWNER), params: { count: 40 } });
    expect(all.data.data.questions).toHaveLength(12);
    const few = await t.http.get('/ai/query/suggestions', { ...as(OWNER), params: { count: 3 } });
    expect(few.data.data.questions).toHaveLength(3);
  });

  it.each([
    ['এই মাসে কত বিক্রি হলো?', 'invoice-profit', 'invoice-profit'],
    ['এই মাসে কোন খাতে বেশি খরচ হলো?', 'expense-category', 'expense-breakdown'],
    ['কার কাছে কত বাকি?', 'due-aging', 'due-aging'],
  ])('answers "%s" from the report its link opens', async (question, key, endpoint) => {
    const a = await ask(question);
    const report = a.report as Row;
    expect(report.key).toBe(key);
    const params = {
      from: report.from ?? undefined,
      to: report.to ?? undefined,
      ...(report.options as Row),
    };
    const res = await t.http.get(`/business/reports/${endpoint}`, { ...as(OWNER), params });
    expect(report.row_count).toBe((res.data.data.rows as Row[]).length);
    expect(typeof a.answer).toBe('string');
  });

  it('names what it knows for anything else, with no report', async () => {
    const a = await ask('আবহাওয়া কেমন?');
    expect(a.report).toBeNull();
    expect(a.answer).toContain('আমি এখন এগুলো বুঝি');
  });

  it('counts a voice upload as one fixed question', async () => {
    const form = new FormData();
    form.append(
      'voice_file',
      new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/mp4' }),
      'query.m4a',
    );
    const res = await t.http.post('/ai/query', form, as(OWNER));
    expect(res.data.data.question).toBe('এই মাসে কত বিক্রি হলো?');
    expect((res.data.data.report as Row).key).toBe('invoice-profit');
  });

  it('serves the tutorials and records a view', async () => {
    const res = await t.http.get('/tutorial-videos', as(OWNER));
    const videos = res.data.data as Row[];
    expect(videos).toHaveLength(5);
    expect(new Set(videos.map((v) => v.section))).toEqual(new Set(['শুরু করুন', 'ব্যবসা', null]));
    const view = await t.http.post('/tutorial-videos/3/view', { platform: 'android' }, as(OWNER));
    expect(view.status).toBe(200);
  });
});
