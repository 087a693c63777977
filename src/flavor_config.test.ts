import { Flavor, FlavorConfig, FlavorValues } from './flavor_config';

const values = (hub: string) =>
  new FlavorValues(
    hub,
    'id',
    'secret',
    'chan',
    '',
    'tracking_deliveries_prod',
    'org',
    'prefix',
    'fp',
    'voucher',
  );

it('keeps the first FlavorConfig: later constructions return it unchanged', () => {
  const first = new FlavorConfig({
    flavor: Flavor.PROD,
    values: values('https://a.example/residential/hub'),
  });
  const second = new FlavorConfig({ flavor: Flavor.PROD, values: values('https://b.example/other') });
  expect(second).toBe(first);
  expect(FlavorConfig.instance.values.hubBaseUrl).toBe('https://a.example/residential/hub');
});
