import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CustomModals } from '../app/shared/components/custom_modals';
import { CustomToastAlert } from '../app/shared/components/custom_toast_alert';
import { OverlayKit, OverlayRoot } from '../app/shared/components/overlay/overlay_kit';
import { Bloc } from './bloc';
import { bind } from './injector';
import { Module, ModuleHost, useModule } from './module';

class CounterBloc extends Bloc {
  readonly value = this.seeded(0);
}

let built = 0;
class CounterModule extends Module {
  constructor() {
    super();
    built++;
  }
  override get blocs() {
    return [bind(CounterBloc, () => new CounterBloc())];
  }
  view() {
    return <Shown />;
  }
}

const blocs: CounterBloc[] = [];
function Shown() {
  const bloc = useModule().bloc(CounterBloc);
  if (!blocs.includes(bloc)) blocs.push(bloc);
  return <Text testID="shown">{bloc.isDisposed ? 'disposed' : 'live'}</Text>;
}

beforeEach(() => {
  built = 0;
  blocs.length = 0;
  OverlayKit.cleanAll();
});

test('a host keeps the module it mounted when a render hands it a fresh instance', () => {
  const view = render(<ModuleHost module={new CounterModule()} />);
  view.rerender(<ModuleHost module={new CounterModule()} />);
  expect(built).toBe(2);
  expect(blocs).toHaveLength(1);
  expect(screen.getByTestId('shown').props.children).toBe('live');
  expect(blocs[0].isDisposed).toBe(false);
  view.unmount();
  expect(blocs[0].isDisposed).toBe(true);
});

test('a module built inside a modal survives a toast shown over it', () => {
  jest.useFakeTimers();
  render(<OverlayRoot>{null}</OverlayRoot>);
  act(() => void CustomModals.customModal(() => <ModuleHost module={new CounterModule()} />));
  act(() => CustomToastAlert.showToast('Lembrete salvo!'));
  expect(built).toBeGreaterThan(1);
  expect(blocs).toHaveLength(1);
  expect(blocs[0].isDisposed).toBe(false);
  act(() => OverlayKit.cleanAll());
  expect(blocs[0].isDisposed).toBe(true);
  jest.useRealTimers();
});
