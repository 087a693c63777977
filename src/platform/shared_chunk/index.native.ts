// The phone build keeps all its code in one bundle.
export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}
