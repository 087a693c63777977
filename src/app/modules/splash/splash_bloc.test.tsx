/*
 * Checks the two pure decisions of the start-up code, whether a version needs an update and what a
 * link's first query value is, with tables of inputs and results.
 */
import { Flavor, FlavorConfig } from '../../../flavor_config';
import { productionValues } from '../../../main_prod';
import { firstQueryValue, SplashBloc } from './splash_bloc';

// Set at module level, so it is in place before the bloc and its services are built below.
new FlavorConfig({ flavor: Flavor.PROD, values: productionValues() });

describe('SplashBloc.needUpdate', () => {
  // The stub link source never delivers a link.
  const bloc = new SplashBloc({ listen: () => () => undefined });
  it.each([
    ['2.4.0', '2.3.1', true],
    ['2.9.5', '2.10.0', false],
    ['2.10', '2.9.5', true],
    ['3.0.0', '2.10.0', true],
    ['3.0.0', '3.0', false],
    ['3.0', '3.0.1', false],
    ['2.3.1', '2.3.1', false],
    ['', '2.3.1', false],
    ['2.x', '2.3.1', false],
  ])('minimum %s, installed %s → %s', (minimum, installed, expected) => {
    expect(bloc.needUpdate(minimum, installed)).toBe(expected);
  });
});

describe('firstQueryValue', () => {
  it.each([
    ['pelomar://pedido?orderId=123&x=9', '123'],
    ['https://pelomar.example/p?id=&orderId=5', ''],
    ['https://pelomar.example/p', undefined],
    ['https://pelomar.example/p?flag', undefined],
  ])('%s → %p', (link, value) => {
    expect(firstQueryValue(link)).toBe(value);
  });
});
