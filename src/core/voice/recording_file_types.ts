/** Where the voice session puts a finished WAV file; the answer is the file's path or address. */
export interface RecordingFiles {
  write(name: string, bytes: Uint8Array): Promise<string>;
}
