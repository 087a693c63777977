/*
 * Renders the about screen and the open-source libraries screen in their modules and checks what a
 * customer sees and where each press leads. Preferences decide between visitor and customer, a
 * sandbox server answers the address requests, and fakes stand in for the link opener and the
 * version reader. Most of the setup must be in place before rendering, because the about screen
 * starts both of its loads as soon as it mounts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';

import { HUB } from '../../../../sandbox/gateway';
import { ModuleHost } from '../../../core/module';
import { DeviceInfoReader, getDeviceInfo, setDeviceInfo } from '../../../platform/device_info';
import { setUrlOpener } from '../../../platform/url_launcher';
import { settings } from '../../../settings';
import { FakeUrlOpener } from '../../../test_support/fakes/url_opener';
import { freshPreferences, setUpSandbox } from '../../../test_support/gateway_fixture';
import { spyNavigation } from '../../../test_support/navigation_spy';
import { EnderecoModel } from '../../models/endereco_model';
import { SharedPreferencesService } from '../../services/shared_prefs/shared_preferences_service';
import { ListAddressBloc } from '../address/list_address/list_address_bloc';
import { AboutModule } from './about_module';
import { OpenSourceLibrariesModule } from './open_source_libraries/open_source_libraries_module';
import { RATING_BAR_LICENCE } from './open_source_libraries/rating_bar_licence';

const ADDRESSES = `${HUB}/v2/customer/addresses`;
/**
 * Preferences of a signed-in customer. The phone's digits are the ones `addressBook` posts, which
 * is how a book set there reaches this customer.
 */
const MARIA = { tokenClient: 'tc-maria-0001', userId: '1001', phoneUser: '(11) 9 8765-4321' };

const sandbox = setUpSandbox();
let opener: FakeUrlOpener;
/**
 * Taken while the module loads, before the first `beforeEach` replaces the reader, so `afterEach`
 * can put the real one back.
 */
const original = getDeviceInfo();

beforeEach(() => {
  opener = new FakeUrlOpener();
  setUrlOpener(opener);
  version(async () => '2.3.1');
});
// Restoring the mocks also takes the spy off `ListAddressBloc.prototype`, so the next test's
// `mock.results[0]` is its own first load.
afterEach(() => {
  setDeviceInfo(original);
  jest.restoreAllMocks();
});

function version(appVersion: DeviceInfoReader['appVersion']) {
  setDeviceInfo({ details: original.details, appVersion });
}

/**
 * Builds an address through `fromJson`, as a reply would. A null street makes the address count as
 * unknown, whatever its state.
 */
const place = (uf: string, street: string | null = 'Rua das Flores') =>
  EnderecoModel.fromJson({
    id_customer_address: -1,
    address: street,
    uf,
    formated_address: `${street} - ${uf}`,
  });

/**
 * Order matters: the preferences are reset first, then the address is stored, then the page is
 * rendered and reads them. The wait ends once some text follows ": ", so this helper does not suit
 * a test whose version cannot be read.
 */
async function open(seed: Record<string, string>, stored?: EnderecoModel) {
  await freshPreferences(seed);
  if (stored) await new SharedPreferencesService().setAddressModel(stored);
  render(<ModuleHost module={new AboutModule()} />);
  await waitFor(() => expect(screen.getByTestId('about-version').props.children).toMatch(/: .+/));
}

async function addressBook(ufs: string[]) {
  await axios.post(`${sandbox.url}/__sandbox/address-book`, { phone: '11987654321', ufs });
}

const agencyShown = () => screen.queryByTestId('about-procon') !== null;

describe('AboutPage', () => {
  it('shows the installed version and opens its links and the libraries page', async () => {
    const nav = spyNavigation();
    // The address in PB is needed here: without it the agency link pressed below would not be
    // shown.
    await open({}, place('PB'));
    expect(screen.getByTestId('about-version').props.children).toBe('Versão do APP: 2.3.1');
    fireEvent.press(screen.getByTestId('about-privacy'));
    fireEvent.press(screen.getByTestId('about-terms'));
    fireEvent.press(await screen.findByTestId('about-procon-link'));
    fireEvent.press(screen.getByTestId('about-libraries'));
    fireEvent.press(screen.getByTestId('about-header-back'));
    // Lets the promises started by the presses settle before the opener's list is read.
    await act(async () => {});
    expect(opener.opened).toEqual([
      settings.privacyPolicyUrl,
      settings.termsOfUseUrl,
      settings.consumerAgencyUrl,
    ]);
    expect(nav.calls).toEqual([{ method: 'pushNamed', name: 'openSourceLibraries' }, { method: 'pop' }]);
  });

  // Renders without `open`, whose wait for a version would time out here.
  it('ends the version line after ": " when the version cannot be read', async () => {
    version(async () => {
      throw new Error('no version');
    });
    await freshPreferences();
    render(<ModuleHost module={new AboutModule()} />);
    await act(async () => {});
    expect(screen.getByTestId('about-version').props.children).toBe('Versão do APP: ');
  });

  // Columns: description, whether the block shows, stored preferences, stored address, and the
  // server's book for the customer. For a visitor the stored address decides; for a customer the
  // book does, so SP in storage with SP, PB and RJ in the book still shows the block. The
  // comparison is case-sensitive: "pb" does not count as PB.
  it.each<[string, boolean, Record<string, string>, EnderecoModel | undefined, string[] | undefined]>([
    ['a visitor whose address is in PB', true, {}, place('PB'), undefined],
    ['a visitor whose address is elsewhere', false, {}, place('SP'), undefined],
    ['a visitor without an address', true, {}, undefined, undefined],
    ['a visitor whose address has no street', true, {}, place('SP', null), undefined],
    ['a customer whose book is all elsewhere', false, MARIA, place('SP'), undefined],
    ['a customer with one address in PB among others', true, MARIA, place('SP'), ['SP', 'PB', 'RJ']],
    ['a customer with a book written "pb"', false, MARIA, place('SP'), ['pb']],
    ['a customer with an empty book', true, MARIA, place('SP'), []],
    [
      'a customer the server does not know',
      true,
      { ...MARIA, tokenClient: 'tc-unknown' },
      place('SP'),
      undefined,
    ],
  ])('for %s the agency block shown is %p', async (_, shown, seed, stored, book) => {
    if (book) await addressBook(book);
    // The spy lets the real method run and only records its promise. It has to be set before the
    // page mounts, since the load starts then.
    const load = jest.spyOn(ListAddressBloc.prototype, 'getListAddress');
    await open(seed, stored);
    // Waits for the load to end, well or badly. Without this, the rows expecting no block would
    // pass while still loading, when the block is hidden anyway.
    await act(() => load.mock.results[0].value.catch(() => undefined));
    expect(agencyShown()).toBe(shown);
  });

  // The held reply makes the loading state observable: once the request has arrived but is
  // unanswered, the block must be absent. Releasing the empty book then shows it, although the
  // stored address is in SP.
  it('shows no block while the address book loads, then the block for an unknown address', async () => {
    const book = sandbox.state.hold('GET', ADDRESSES, { status: 200, body: { items: [], count: 0 } });
    await open(MARIA, place('SP'));
    await act(() => book.arrived);
    expect(agencyShown()).toBe(false);
    book.release();
    expect(await screen.findByTestId('about-procon')).toBeTruthy();
    expect(screen.getByTestId('about-procon-law').props.children).toBe('Lei nº 11601 DE 23/12/2019');
  });

  // The token request is refused with 503, so the load fails before a book is read. That must end
  // as a failure and not stay in loading, which would hide the block.
  it('shows the block when the address book could not be asked for at all', async () => {
    await axios.post(`${sandbox.url}/__sandbox/gateway`, { refuseTokens: 503 });
    await open(MARIA, place('SP'));
    expect(await screen.findByTestId('about-procon')).toBeTruthy();
  });
});

describe('OpenSourceLibrariesPage', () => {
  it("shows the rating bar's name and licence, and goes back", () => {
    const nav = spyNavigation();
    render(<ModuleHost module={new OpenSourceLibrariesModule()} />);
    expect(screen.getByTestId('open-source-libraries-header-title').props.children).toBe(
      'Bibliotecas de Código Aberto',
    );
    expect(screen.getByTestId('open-source-libraries-name').props.children).toBe(
      'react-native-star-rating-widget',
    );
    // The licence's words, each paragraph a text of its own.
    const shown = within(screen.getByTestId('open-source-libraries-licence'))
      .getAllByText(/./)
      .map((t) => t.props.children as string);
    // Both sides are split at white space, so line breaks and paragraph bounds do not count, but
    // each word and its order do.
    expect(shown.join(' ').split(/\s+/)).toEqual(RATING_BAR_LICENCE.trim().split(/\s+/));
    fireEvent.press(screen.getByTestId('open-source-libraries-header-back'));
    expect(nav.calls).toEqual([{ method: 'pop' }]);
  });
});
