const current = new Map<string, string>();

/** A generated sound as an object address of the page; the previous one of the name is freed. */
export async function wavSource(name: string, wav: Uint8Array): Promise<{ uri: string }> {
  const old = current.get(name);
  if (old) URL.revokeObjectURL(old);
  const uri = URL.createObjectURL(new Blob([wav as BlobPart], { type: 'audio/wav' }));
  current.set(name, uri);
  return { uri };
}
