/*
 * Runs the permission requests and the temporary-directory cleaner against fakes. A permission
 * case sets the status held beforehand and, where a question is expected, its answer, then checks
 * the result and whether a request was recorded. The message case reads the text AppMessenger
 * currently holds.
 */
import { AppMessenger } from '@/core/app/app_messenger';
import { AppCacheCleaner } from '@/core/app/app_cache_cleaner';
import { FakePermissions, FakeTempDir } from '@/testing/fake_platforms';
import type { PlatformPermissionStatus } from '../permission_platform_types';

import {
  PermissionRequestResult as R,
  requestContactsPermission,
  requestMicrophonePermission,
  requestZembroliaStartupPermissions,
  showMicPermissionMessage,
} from '../permissions';

/**
 * Returns its argument unchanged; the type keeps each literal in the tables from widening to
 * string and rejects a misspelt status.
 */
const S = (s: PlatformPermissionStatus) => s;

describe('microphone permission', () => {
  // Only a plain denial leads to a question. A status of permanentlyDenied beforehand gives that
  // result with no request, while denied answered by permanentlyDenied gives the same result with
  // one.
  it.each([
    ['restricted', S('restricted'), undefined, R.permanentlyDenied, false],
    ['permanently denied', S('permanentlyDenied'), undefined, R.permanentlyDenied, false],
    ['limited', S('limited'), undefined, R.granted, false],
    ['granted', S('granted'), undefined, R.granted, false],
    ['denied, then granted', S('denied'), S('granted'), R.granted, true],
    ['denied, then denied', S('denied'), S('denied'), R.denied, true],
    ['denied, then never again', S('denied'), S('permanentlyDenied'), R.permanentlyDenied, true],
  ])('%s', async (_, before, answer, result, asked) => {
    const p = new FakePermissions();
    p.statuses.microphone = before;
    if (answer) p.answers.microphone = answer;
    expect(await requestMicrophonePermission(p)).toBe(result);
    expect(p.requested.includes('microphone')).toBe(asked);
  });

  it('offers the settings for good and lets a plain refusal go by itself', () => {
    const p = new FakePermissions();
    showMicPermissionMessage(R.permanentlyDenied, { platform: p });
    expect(AppMessenger.currentText).toBe('মাইক্রোফোন অনুমতি দিন — সেটিংস থেকে মাইক্রোফোন চালু করুন');
    // The second message must replace the first at once, and the caller's own wording must win
    // over the default.
    showMicPermissionMessage(R.denied, { message: 'রেকর্ড করতে মাইক দিন' });
    expect(AppMessenger.currentText).toBe('রেকর্ড করতে মাইক দিন');
  });
});

describe('contacts and start-up permissions', () => {
  // Limited access counts as given here, without a question.
  it.each([
    [S('granted'), undefined, true, false],
    [S('limited'), undefined, true, false],
    [S('permanentlyDenied'), undefined, false, false],
    [S('denied'), S('granted'), true, true],
    [S('denied'), S('denied'), false, true],
  ])('contacts %s', async (before, answer, given, asked) => {
    const p = new FakePermissions();
    p.statuses.contacts = before;
    if (answer) p.answers.contacts = answer;
    expect(await requestContactsPermission(p)).toBe(given);
    expect(p.requested.includes('contacts')).toBe(asked);
  });

  it('asks only for notifications after the splash', async () => {
    const p = new FakePermissions();
    p.answers.notification = 'granted';
    expect(await requestZembroliaStartupPermissions(p)).toEqual({ notification: true });
    // Comparing the whole list also fails on a second request or one for another permission.
    expect(p.requested).toEqual(['notification']);
  });
});

describe('temporary directory', () => {
  it('removes every entry it can, skipping one that refuses', async () => {
    const dir = new FakeTempDir(['a.wav', 'busy.pdf', 'shots']);
    // The stuck entry sits between the others, so a cleaner stopping there would leave "shots"
    // behind too.
    dir.stuck.add('busy.pdf');
    await AppCacheCleaner.clearTemp(dir);
    expect(dir.entries).toEqual(['busy.pdf']);
  });

  it('does nothing without a directory', async () => {
    const dir = new FakeTempDir();
    dir.missing = true;
    await expect(AppCacheCleaner.clearTemp(dir)).resolves.toBeUndefined();
  });
});
