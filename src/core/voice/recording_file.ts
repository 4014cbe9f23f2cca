import { File, Paths } from 'expo-file-system';

import type { RecordingFiles } from './recording_file_types';

/** Recordings go into the app's temporary directory, which the exit clean-up empties. */
export const platformRecordingFiles: RecordingFiles = {
  async write(name, bytes) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },
};
