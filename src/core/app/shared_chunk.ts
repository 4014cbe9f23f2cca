/** The phone's bundle is one file: nothing is fetched on first use. */
export function installSharedChunkLoader(): void {}
