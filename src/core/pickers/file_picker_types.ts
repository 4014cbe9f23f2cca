/** A file the user picked; its bytes are read on demand, so a failed read is told apart. */
export interface PickedFile {
  readonly name: string;
  bytes(): Promise<Uint8Array>;
}

export interface FilePicker {
  /** The platform's picker for one file of any type; undefined when the user cancels. */
  pickOne(): Promise<PickedFile | undefined>;
}

export const unavailableFilePicker: FilePicker = {
  pickOne: () => Promise.reject(new Error('এই ডিভাইসে ফাইল বাছাই করা যায় না')),
};
