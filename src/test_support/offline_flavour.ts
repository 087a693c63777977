import { Flavor, FlavorConfig, FlavorValues } from '../flavor_config';

/** Settings for screens whose backend clients are faked: a stray request meets a closed port. */
export function setOfflineFlavour(): void {
  new FlavorConfig({
    flavor: Flavor.PROD,
    values: new FlavorValues(
      'http://127.0.0.1:9',
      'id',
      'secret',
      'channel',
      '',
      'c',
      'o',
      'p',
      'f.invalid',
      '',
    ),
  });
}
