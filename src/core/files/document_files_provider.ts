import { provider } from '../providers/provider';
import { documentFiles } from './document_files';
import type { DocumentFiles } from './document_files_types';

/** The file writer of exports; tests override it. */
export const documentFilesProvider = provider<DocumentFiles>(
  'documentFilesProvider',
  () => documentFiles,
);
