import { logger } from '../core/logger';
import { KeyValueStore, MemoryBackend, setKeyValueBackend } from '../platform/key_value_store';

const refused = () => Promise.reject(new Error('storage unavailable'));

/**
 * The device's storage failing from now on: for `reads` the store cannot be loaded, so every read
 * fails; for `writes` what is stored stays readable and every write and removal is refused.
 */
export function failStore(what: 'reads' | 'writes'): void {
  if (what === 'reads') {
    const backend = new MemoryBackend();
    backend.loadAll = refused;
    setKeyValueBackend(backend);
    return;
  }
  for (const method of ['setString', 'setInt', 'setDouble', 'setBool', 'remove'] as const) {
    jest.spyOn(KeyValueStore.prototype, method).mockImplementation(refused);
  }
}

/** Collects what the logger prints until `stop`, which quiets it again. */
export function captureLogs(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  logger.setSink((l) => lines.push(l), true);
  return { lines, stop: () => logger.setSink(() => undefined, false) };
}
