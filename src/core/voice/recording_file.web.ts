import type { RecordingFiles } from './recording_file_types';

/** The browser keeps a recording as a blob: address, which the upload reads back. */
export const platformRecordingFiles: RecordingFiles = {
  async write(_name, bytes) {
    return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'audio/wav' }));
  },
};
