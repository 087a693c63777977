import { configure } from '@testing-library/react-native';

// findBy* waits longer than the default second: a loaded machine renders slowly.
configure({ asyncUtilTimeout: 5000 });

// Screens open one another by name through the route table, as the app installs it at start-up;
// the screens that come in chunks of their own are here from the start, as in the phone build.
// DOM tests of the web-only layers (under jsdom) open no screen and go without.
if (typeof document === 'undefined') {
  const { installRouteTable } = require('../src/app/routes/route_generator');
  const { screenChunks } = require('../src/app/routes/route_targets');
  installRouteTable();
  beforeAll(() =>
    Promise.all(
      Object.values(screenChunks as Record<string, { load(): Promise<unknown> }>).map((c) => c.load()),
    ),
  );
}
