/** The typed store of local state. */
export abstract class SharedPreferencesInterface {}

export class SharedPreferencesService extends SharedPreferencesInterface {
  /** Starts loading the stored values; reads wait for it. */
  init(): Promise<void> {
    return Promise.resolve();
  }
}
