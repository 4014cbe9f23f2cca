import { provider } from '../providers/provider';
import { createFileRecorder } from './file_recorder';
import type { FileRecorderFactory } from './file_recorder_types';

/** Where screens get their recorder; tests override it with a fake. */
export const fileRecorderProvider = provider<FileRecorderFactory>(
  'fileRecorderProvider',
  () => createFileRecorder,
);
