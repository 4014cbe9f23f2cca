/*
 * Checks that bytes held in memory can be added as a file to both kinds of FormData, and that the
 * base64 encoder behind the data URI agrees with Node's.
 */
import { appendBytesFile, base64 } from '../multipart';

describe('appendBytesFile', () => {
  it('gives a standard FormData a Blob part with name and type', async () => {
    const form = new FormData();
    appendBytesFile(form, 'photo', new Uint8Array([1, 2, 250]), 'a.png', 'image/png');
    const part = form.get('photo') as File;
    expect([part.name, part.type, [...new Uint8Array(await part.arrayBuffer())]]).toEqual([
      'a.png',
      'image/png',
      [1, 2, 250],
    ]);
  });

  it("gives React Native's FormData a data URI part it can send without a file", () => {
    // The class is loaded from React Native itself, as the global FormData in this test is the
    // standard one and has no `getParts`.
    const RNFormData: new () => FormData & { getParts(): unknown[] } = jest.requireActual(
      'react-native/Libraries/Network/FormData',
    ).default;
    const form = new RNFormData();
    // The bytes 00 FF 10 split into the 6-bit values 0, 15, 60 and 16, which base64 writes as
    // AP8Q.
    appendBytesFile(form, 'signature', new Uint8Array([0, 255, 16]), 'signature.png', 'image/png');
    expect(form.getParts()).toEqual([
      expect.objectContaining({
        fieldName: 'signature',
        uri: 'data:image/png;base64,AP8Q',
        name: 'signature.png',
        type: 'image/png',
      }),
    ]);
  });
});

describe('base64', () => {
  // The lengths cover all remainders by three, so two, one and no padding signs occur. The extra
  // brackets are needed because it.each spreads each row into arguments.
  it.each([[[]], [[0]], [[1, 2]], [[1, 2, 3]], [[255, 254, 253, 252]], [[...Array(256).keys()]]])(
    'encodes %j as Node does',
    (bytes) => {
      expect(base64(new Uint8Array(bytes))).toBe(Buffer.from(bytes).toString('base64'));
    },
  );
});
