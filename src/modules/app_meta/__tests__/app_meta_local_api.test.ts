/** @jest-environment node */
import appJson from '../../../../app.json';
import { startLocalApi, type LocalApi } from '../../../../local-api/server';
import { makeTestContainer } from '@/testing/test_container';

import { appMetaProvider } from '../data/app_meta_providers';
import { updateDecision } from '../domain/update_decision';

let api: LocalApi;

// Port 0 lets the system pick a free port, so the tests must take the address from api.apiUrl.
beforeAll(async () => {
  api = await startLocalApi({ port: 0, quiet: true });
});
afterAll(() => api.close());

// The build an Android build of app.json carries (1 when it names none).
const installedBuild = (appJson.expo.android as { versionCode?: number }).versionCode ?? 1;

describe("the local API's update setting", () => {
  it.each(['none', 'optional', 'forced'] as const)(
    'in mode %s reads cleanly and leads the installed build to that dialog',
    async (mode) => {
      // The modes share one running server, so each case sets its own before fetching. A new
      // container per case keeps metadata cached under the previous mode out of the result.
      api.state.settings.updateMode = mode;
      const { container } = makeTestContainer({ api: { baseUrl: api.apiUrl, adapter: 'http' } });
      const meta = await container.fetch(appMetaProvider);
      expect(updateDecision(installedBuild, meta)).toBe(mode);
      // A message is expected exactly when a dialog is due.
      expect(meta.updateMessage === undefined).toBe(mode === 'none');
    },
  );
});
