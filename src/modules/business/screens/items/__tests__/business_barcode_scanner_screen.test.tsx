import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeCamera } from '@/testing/fake_barcode_camera';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { ScanFeedback } from '../../../domain/scan_feedback';
import { BusinessBarcodeScannerPage } from '../business_barcode_scanner_screen';

jest.mock('@/core/media/barcode_camera', () => ({
  PlatformBarcodeCamera: jest.requireActual('@/testing/fake_barcode_camera').FakeBarcodeCamera,
}));

function show(params: Parameters<typeof BusinessBarcodeScannerPage>[0]['params']) {
  const close = jest.fn();
  const { container } = makeTestContainer();
  renderInApp(<BusinessBarcodeScannerPage params={params} close={close} />, container);
  return close;
}

describe('the barcode scanner', () => {
  it('closes a single scan with the first typed code, trimmed, after stopping the camera', () => {
    const close = show({});
    expect(screen.getByText('বারকোড ফ্রেমের মধ্যে রাখুন')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('কোড লিখুন'), '  8941000123456 ');
    fireEvent(screen.getByLabelText('কোড লিখুন'), 'submitEditing');
    act(() => fakeCamera.props!.onCodes(['999']));
    expect(close.mock.calls).toEqual([['8941000123456']]);
    expect(fakeCamera.props!.active).toBe(false);
  });

  it('shows the torch button only for a camera that has one, and toggles it', () => {
    show({});
    expect(screen.queryByLabelText('ফ্ল্যাশ চালু')).toBeNull();
    act(() => fakeCamera.props!.onTorchAvailable(true));
    fireEvent.press(screen.getByLabelText('ফ্ল্যাশ চালু'));
    expect(fakeCamera.props!.torch).toBe(true);
    expect(screen.getByLabelText('ফ্ল্যাশ বন্ধ')).toBeTruthy();
  });

  it('counts accepted codes of a continuous scan and tells the opener each new count', async () => {
    // As the opener's own: an assignment, which hands its value back.
    const onCount = jest.fn((n: number) => n);
    const handler = jest.fn(async (code: string) =>
      code === 'A'
        ? new ScanFeedback(true, 'চাল যোগ হয়েছে')
        : new ScanFeedback(false, 'পাওয়া যায়নি'),
    );
    const close = show({ handler, title: 'পণ্য স্ক্যান করুন', onCount });
    expect(screen.getByText('পণ্য স্ক্যান করুন')).toBeTruthy();
    await act(async () => fakeCamera.props!.onCodes(['A']));
    await screen.findByText('চাল যোগ হয়েছে');
    expect(screen.getByText('যোগ হয়েছে: 1')).toBeTruthy();
    await act(async () => fakeCamera.props!.onCodes(['B']));
    await screen.findByText('পাওয়া যায়নি');
    expect(screen.getByText('যোগ হয়েছে: 1')).toBeTruthy();
    expect(onCount).toHaveBeenLastCalledWith(1);
    fireEvent.press(screen.getByText('শেষ'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
