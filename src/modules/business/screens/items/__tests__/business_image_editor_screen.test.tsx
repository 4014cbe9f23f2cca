import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { imageEditingProvider } from '@/core/media/image_editing_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { FakeImageEditing, fakePicture, fakePictureSize } from '@/testing/fake_image_editing';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessImageEditorScreen } from '../business_image_editor_screen_route';

async function open(bytes: Uint8Array, editing = new FakeImageEditing()) {
  const t = makeTestContainer({ overrides: [overrideWithValue(imageEditingProvider, editing)] });
  renderNavigator(() => <Text>হোম</Text>, t.container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  let result: Promise<Uint8Array | undefined> | undefined;
  act(() => {
    result = BusinessImageEditorScreen.open(bytes);
  });
  await screen.findByText('ছবি ঠিক করুন');
  return { editing, result: result! };
}

/** Gives the prepared picture's canvas its size, so that the frame is drawn. */
async function layoutCanvas() {
  const canvas = await screen.findByTestId('crop-canvas');
  act(() => {
    fireEvent(canvas, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 500 } },
    });
  });
  await screen.findByTestId('crop-frame');
}

const done = () => fireEvent.press(screen.getByTestId('image-editor-done'));
const enabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled !== true;

it('returns a 1000 × 1000 JPEG of quality 80 from a 4000 × 3000 photo after "১:১" and a right turn', async () => {
  const { editing, result } = await open(fakePicture(4000, 3000));
  await layoutCanvas();
  expect(editing.edits[0]).toMatchObject({ input: { width: 4000, height: 3000 }, quality: 90 });
  fireEvent.press(screen.getByTestId('aspect-১:১'));
  fireEvent.press(screen.getByTestId('rotate-right'));
  await waitFor(() => expect(editing.edits).toHaveLength(2));
  expect(editing.edits[1]).toMatchObject({
    input: { width: 1400, height: 1050 },
    steps: [{ rotate: 90 }],
  });
  await waitFor(() => expect(enabled('image-editor-done')).toBe(true));
  done();
  const bytes = await result;
  expect(fakePictureSize(bytes!)).toEqual({ width: 1000, height: 1000 });
  expect(editing.edits[2]).toMatchObject({
    input: { width: 1050, height: 1400 },
    steps: [
      { crop: { originX: 0, originY: 175, width: 1050, height: 1050 } },
      { resize: { width: 1000 } },
    ],
    quality: 80,
  });
});

it('says a picture it cannot read, and keeps the finish disabled', async () => {
  await open(new TextEncoder().encode('not a picture'));
  await screen.findByText('ছবিটি পড়া যায়নি। অন্য একটি ছবি বেছে নিন।');
  screen.getByTestId('image-editor-loading');
  expect(enabled('image-editor-done')).toBe(false);
});

it('says a failed finish and lets the user try again', async () => {
  const { editing, result } = await open(fakePicture(800, 600));
  await layoutCanvas();
  editing.failNext = true;
  done();
  await screen.findByText('ছবিটি সংরক্ষণ করা যায়নি।');
  done();
  expect(fakePictureSize((await result)!)).toEqual({ width: 800, height: 600 });
});

it('hands nothing back when left by the back action', async () => {
  const { result } = await open(fakePicture(800, 600));
  await layoutCanvas();
  act(() => appNavigatorKey.goBack());
  expect(await result).toBeUndefined();
});
