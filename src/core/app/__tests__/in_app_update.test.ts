/*
 * Checks how an update is started on the phone: through the store's immediate update where it is
 * offered and allowed, otherwise by opening the download address. The store library is replaced by
 * a class that passes its calls to mockStore, so each test decides what the store answers.
 * Linking.openURL is spied on to see whether the fallback was used.
 */
import { Linking } from 'react-native';

import { platformInAppUpdate } from '../in_app_update';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * begin with "mock". The methods read this object only when called, after it has been created.
 */
const mockStore = {
  check: jest.fn<Promise<unknown>, []>(),
  start: jest.fn<Promise<void>, [unknown]>(),
};

jest.mock('sp-react-native-in-app-updates', () => ({
  __esModule: true,
  default: class {
    checkNeedsUpdate() {
      return mockStore.check();
    }
    startUpdate(options: unknown) {
      return mockStore.start(options);
    }
  },
  IAUUpdateKind: { FLEXIBLE: 0, IMMEDIATE: 1 },
  IAUAvailabilityStatus: { UNKNOWN: 0, UNAVAILABLE: 1, AVAILABLE: 2, DEVELOPER_TRIGGERED: 3 },
}));

const URL = 'https://example.com/zembrolia.apk';
/**
 * Builds a store answer; shouldUpdate is true just for status 2, AVAILABLE.
 */
const offer = (updateAvailability: number, isImmediateUpdateAllowed: boolean) => async () => ({
  shouldUpdate: updateAvailability === 2,
  other: { updateAvailability, isImmediateUpdateAllowed },
});
const fails = async () => {
  throw new Error('store refused');
};

let openURL: jest.SpyInstance;
beforeEach(() => {
  mockStore.check.mockReset();
  // The reset also drops implementations, so start is given its successful answer again.
  mockStore.start.mockReset().mockResolvedValue(undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('starting an update on the phone', () => {
  it('runs the store immediate update when the store offers and allows one', async () => {
    mockStore.check.mockImplementation(offer(2, true));
    await platformInAppUpdate.launch(URL);
    expect(mockStore.start).toHaveBeenCalledWith({ updateType: 1 });
    expect(openURL).not.toHaveBeenCalled();
  });

  // Each row stops the store's way at a different step, and each must end at the address.
  it.each([
    ['no update is known to the store', offer(1, true), undefined],
    ['the immediate update is not allowed', offer(2, false), undefined],
    ['the store check fails', fails, undefined],
    ['the immediate update fails', offer(2, true), fails],
  ])('opens the download address when %s', async (_case, check, start) => {
    mockStore.check.mockImplementation(check);
    if (start) mockStore.start.mockImplementation(start);
    // The address is given with spaces around it and must be opened without them.
    await platformInAppUpdate.launch(` ${URL} `);
    expect(openURL).toHaveBeenCalledWith(URL);
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', ''])(
    'opens no address of another kind (%j)',
    async (address) => {
      // The store offers nothing, so launch gets as far as the address and the refusal is due to
      // its kind.
      mockStore.check.mockImplementation(offer(1, false));
      await platformInAppUpdate.launch(address);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('resolves when the address cannot be opened either', async () => {
    mockStore.check.mockImplementation(fails);
    // Both ways fail here, and launch must still resolve, so a caller need not catch anything.
    openURL.mockRejectedValue(new Error('no browser'));
    await expect(platformInAppUpdate.launch(URL)).resolves.toBeUndefined();
  });
});
