/*
 * Renders the current-location screen through its real module and feeds the bloc's inputs by hand
 * to see which texts and buttons appear. The lookup is replaced by a stub, so an address or a
 * refusal reaches the page only when a test sends it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ModuleHost } from '../../../core/module';
import { MemoryBackend, setKeyValueBackend } from '../../../platform/key_value_store';
import { setNetworkService } from '../../../platform/network';
import { FakeNetworkService } from '../../../test_support/fakes/network';
import { EnderecoModel } from '../../models/endereco_model';
import { GeolocationBloc } from './geolocation_bloc';
import { GeolocationModule } from './geolocation_module';
import { NO_ADDRESS_HINT } from './geolocation_page';

// The lookup itself is the bloc's; the page only shows what the bloc publishes.
beforeEach(() => {
  setKeyValueBackend(new MemoryBackend());
  setNetworkService(new FakeNetworkService());
  // Stubbed on the prototype, because the module creates the bloc itself; the page's delayed call
  // then finds no location service to ask and publishes nothing.
  jest.spyOn(GeolocationBloc.prototype, 'getEndereco').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the bloc from the module's own injector, which is the instance the page listens to, so
 * values sent to it reach the screen.
 */
function show(parent?: string): GeolocationBloc {
  const module = new GeolocationModule(parent);
  render(<ModuleHost module={module} />);
  return module.injector.get(GeolocationBloc);
}

const found = () => Object.assign(new EnderecoModel(), { formatedAddress: 'Rua A - Centro, Cidade - UF' });

describe('GeolocationPage', () => {
  it('on a first start: no back arrow, the search button, a spinner until an address comes', async () => {
    const bloc = show();
    expect(screen.queryByTestId('geolocation-back')).toBeNull();
    expect(screen.getByTestId('geolocation-search')).toBeTruthy();
    expect(screen.getByTestId('geolocation-searching')).toBeTruthy();
    await act(async () => bloc.geolocatorInput.next(found()));
    expect(screen.getByTestId('geolocation-address').props.children).toBe('Rua A - Centro, Cidade - UF');
    expect(screen.getByTestId('geolocation-confirm')).toBeTruthy();
  });

  // The presence of `parent` alone decides this; its text isn't compared with a route name.
  it('opened from the search: a back arrow and no search button', () => {
    show('searchAddress');
    expect(screen.getByTestId('geolocation-back')).toBeTruthy();
    expect(screen.queryByTestId('geolocation-search')).toBeNull();
  });

  // The hint depends on the refusal, the confirm button on the address. After a later address both
  // therefore show together: the text stays the hint while the found address can be confirmed.
  it('once the location was refused the hint stays, even over a later address', async () => {
    const bloc = show();
    await act(async () => {
      bloc.canGetLocationInput.next(false);
      bloc.geolocatorInput.next(new EnderecoModel());
    });
    expect(screen.getByTestId('geolocation-address').props.children).toBe(NO_ADDRESS_HINT);
    expect(screen.queryByTestId('geolocation-confirm')).toBeNull();
    await act(async () => bloc.geolocatorInput.next(found()));
    expect(screen.getByTestId('geolocation-address').props.children).toBe(NO_ADDRESS_HINT);
    expect(screen.getByTestId('geolocation-confirm')).toBeTruthy();
  });
});
