import { File, Paths } from 'expo-file-system';

/**
 * A generated sound as something the native player can open. The player takes no data address,
 * so the bytes go into a file of the cache folder, one per name, rewritten on every call.
 */
export async function wavSource(name: string, wav: Uint8Array): Promise<{ uri: string }> {
  const file = new File(Paths.cache, `${name.replace(/[^a-z0-9_]/gi, '_')}.wav`);
  if (file.exists) file.delete();
  file.create();
  file.write(wav);
  return { uri: file.uri };
}
