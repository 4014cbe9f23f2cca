/*
 * Checks how raw metadata becomes typed values and how those lead to an update dialog. The reading
 * tests feed JSON-like records through fromJson, while the label, colour and decision tests build
 * the objects directly, so a failure points at either the parsing or the derivation. Between them
 * they fix which bad input falls back to a default and which makes the whole reading fail.
 */
import { AppHeaderConfig, AppMeta, defaultHeaderText, defaultStoreUrl } from '../domain/app_meta';
import { InstalledVersion } from '../domain/installed_version';
import { updateDecision } from '../domain/update_decision';

describe('reading the metadata', () => {
  it('reads a full record and derives the latest build and the version label', () => {
    const meta = AppMeta.fromJson({
      version_name: '2.3.0',
      build_number: '41',
      powered_by: 'Powered by Somebody',
      min_build_number: 40,
      update_message: '  নতুন ফিচার  ',
      store_url: ' https://example.com/app ',
      app_header: { text: ' শিরোনাম ', mode: 'marquee', color: '#FF0000', speed: 'fast' },
    });
    // The last two values are derived: the text '41' becomes the number 41, and name and build are
    // joined with a plus sign.
    expect(meta).toMatchObject({
      versionName: '2.3.0',
      poweredBy: 'Powered by Somebody',
      minBuildNumber: 40,
      updateMessage: 'নতুন ফিচার',
      storeUrl: 'https://example.com/app',
      latestBuild: 41,
      versionLabel: 'Version 2.3.0+41',
    });
    expect(meta.appHeader).toMatchObject({ text: 'শিরোনাম', mode: 'marquee', speed: 'fast' });
  });

  it('uses the defaults for an empty record, blank texts and a null header', () => {
    // Blank text counts as absent: the message becomes undefined, while the store link and header
    // fall back to defaults.
    const meta = AppMeta.fromJson({ update_message: '   ', store_url: '', app_header: null });
    expect(meta).toEqual(AppMeta.defaults);
    expect(meta.updateMessage).toBeUndefined();
    expect(meta.storeUrl).toBe(defaultStoreUrl);
    expect(meta.appHeader.text).toBe(defaultHeaderText);
  });

  // Numbers lose their fraction, but text must be whole digits once trimmed, so 41.9 gives 41 and
  // '41.0' gives 0. A minimum of 0 forces nobody to update, which makes it the harmless result for
  // unreadable input.
  it.each([
    [41, 41],
    [41.9, 41],
    [' 41 ', 41],
    ['41.0', 0],
    ['4a', 0],
    [true, 0],
    [null, 0],
    // Beyond what a build number can be: no update that no build meets.
    ['9'.repeat(400), 0],
    [JSON.parse('1' + '0'.repeat(400)), 0],
    [1e20, 0],
    [{ toString: '41', valueOf: 41 }, 0],
  ])('reads min_build_number %j as %i', (value, expected) => {
    expect(AppMeta.fromJson({ min_build_number: value }).minBuildNumber).toBe(expected);
  });

  // Unlike the minimum build, these members have no fallback for a wrong type: one bad member
  // rejects the record.
  it.each([
    ['version_name', 2],
    ['build_number', 41],
    ['powered_by', false],
    ['update_message', ['x']],
    ['store_url', {}],
    ['app_header', 'bold'],
  ])('fails the whole reading when %s is %j', (key, value) => {
    expect(() => AppMeta.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it.each(['text', 'mode', 'color', 'speed'])('fails when the header %s is no text', (key) => {
    expect(() => AppHeaderConfig.fromJson({ [key]: 1 })).toThrow(TypeError);
  });

  // A blank name becomes 1.0.0 and a blank build drops the plus part. '45a' still shows in the
  // label but counts as build 0.
  it.each([
    ['1.2.0', ' 7 ', 'Version 1.2.0+7', 7],
    ['  ', '', 'Version 1.0.0', 0],
    ['3.0', '45a', 'Version 3.0+45a', 0],
  ])('labels %j build %j as %j with latest build %i', (name, build, label, latest) => {
    const meta = new AppMeta({ versionName: name, buildNumber: build });
    expect(meta.versionLabel).toBe(label);
    expect(meta.latestBuild).toBe(latest);
  });
});

describe('the header look', () => {
  // Bold defaults to true and italic to false. The numbers 0 and 1 act as flags, whereas the text
  // 'true' counts as false.
  it.each([
    [{}, true, false],
    [{ bold: 0, italic: 1 }, false, true],
    [{ bold: 'true', italic: 'true' }, false, false],
    [{ bold: true, italic: true }, true, true],
  ])('reads %j as bold %s and italic %s', (json, bold, italic) => {
    expect(AppHeaderConfig.fromJson(json)).toMatchObject({ bold, italic });
  });

  // Six digits get full opacity (ff) in front, eight carry their own alpha first, and unreadable
  // text gives the fallback 0xff101827.
  it.each([
    ['#1E88E5', 0xff1e88e5],
    [' #80112233 ', 0x80112233],
    ['#xyzxyz', 0xff101827],
    ['#', 0xff101827],
  ])('turns %j into the ARGB colour %i', (colorHex, argb) => {
    expect(new AppHeaderConfig({ colorHex }).color).toBe(argb);
  });
});

describe('the installed version label', () => {
  // Only digits turn into Bangla ones; '-beta' stays as it is, and a blank build drops the second
  // half.
  it.each([
    ['2.3.0', '41', 'সংস্করণ ২.৩.০ · বিল্ড ৪১'],
    ['1.0.9-beta', ' ', 'সংস্করণ ১.০.৯-beta'],
  ])('writes %j build %j as %j', (version, build, label) => {
    expect(new InstalledVersion(version, build).label).toBe(label);
  });
});

describe('the update decision', () => {
  // The minimum is tested before the latest: 40 is below 41, so forced; 44 passes that but is
  // below 45, so optional. An installed build of 0 or less gives none even under a minimum, and
  // '45b' counts as latest build 0, so nothing is newer.
  it.each([
    [40, 41, '45', 'forced'],
    [44, 41, '45', 'optional'],
    [45, 41, '45', 'none'],
    [46, 41, '45', 'none'],
    [44, 0, '45b', 'none'],
    [0, 41, '45', 'none'],
    [-3, 41, '45', 'none'],
  ] as const)(
    'gives installed build %i, minimum %i, latest %j: %s',
    (installed, min, latest, want) => {
      const meta = new AppMeta({ minBuildNumber: min, buildNumber: latest });
      expect(updateDecision(installed, meta)).toBe(want);
    },
  );
});
