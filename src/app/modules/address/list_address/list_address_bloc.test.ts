/*
 * Exercises ListAddressBloc with a fake preference store and a fake backend client, and records
 * what its two output streams publish. Registered customers get their list from the server,
 * visitors see just the address stored on the device, and the token returned by the store decides
 * between them. The tests also fix what happens on error answers, on no answer, with overlapping
 * loads, on deletion and after dispose.
 */
import { AxiosError, AxiosHeaders, AxiosResponse } from 'axios';

import { EnderecoModel } from '../../../models/endereco_model';
import type { HubApi } from '../../../services/repositories/hub_api';
import type { SharedPreferencesService } from '../../../services/shared_prefs/shared_preferences_service';
import { ListAddressBloc } from './list_address_bloc';

/**
 * Only status and data matter to these tests; the other properties are there to give the object
 * the shape of an Axios response.
 */
const response = (status: number, data: unknown = {}) =>
  ({ status, data, headers: {}, config: { headers: new AxiosHeaders() } }) as AxiosResponse;
/**
 * An error that carries a response, meaning the server did answer. The errors built inline with
 * ERR_NETWORK carry none, and the tests expect different results for the two.
 */
const httpError = (status: number) =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, response(status));

/**
 * Uses the snake_case keys of the server's JSON, with the number inside the text so that a test
 * can see it cut out.
 */
const entry = (id: number, number: string, name: string) => ({
  id_customer_address: id,
  address: name,
  address_number: number,
  formated_address: `${name}, ${number} - Centro, São Paulo - SP`,
});
const book = { items: [entry(501, '120', 'Rua das Flores'), entry(502, '2000', 'Avenida Brasil')] };

function stored(id: number, text = 'Rua das Flores, 120 - Centro, São Paulo - SP') {
  return EnderecoModel.fromJson({ id_customer_address: id, formated_address: text });
}

/**
 * The defaults describe a registered customer with nothing stored; a null token makes a visitor.
 */
function setUp({ token = 'tc-1' as string | null, address = null as EnderecoModel | null } = {}) {
  const prefs: {
    address: EnderecoModel | null;
    getUserTokenClient: jest.Mock;
    getAddressModel: jest.Mock;
    setAddressModel: jest.Mock;
  } = {
    address,
    getUserTokenClient: jest.fn(async () => token),
    getAddressModel: jest.fn(async () => prefs.address),
    setAddressModel: jest.fn(async (a: EnderecoModel) => void (prefs.address = a)),
  };
  // Neither call has a default answer, so a test that reaches the backend has to set one first.
  const hub = { getAddress: jest.fn(), deleteAddress: jest.fn() };
  const bloc = new ListAddressBloc(prefs as unknown as SharedPreferencesService, hub as unknown as HubApi);
  const lists: (EnderecoModel[] | null)[] = [];
  const chosen: number[] = [];
  // Subscribed before any load, so both arrays hold the published values in order from the start.
  bloc.enderecoOutput.subscribe((v) => lists.push(v));
  bloc.selectedAddressOutput.subscribe((v) => chosen.push(v));
  return { bloc, prefs, hub, lists, chosen };
}

describe('a registered customer', () => {
  test("shows the server's book, texts without numbers, the stored address chosen", async () => {
    const { bloc, hub, lists, chosen } = setUp({ address: stored(502) });
    hub.getAddress.mockResolvedValue(response(200, book));
    await bloc.getListAddress();
    const list = lists[lists.length - 1]!;
    expect(list.map((a) => a.idCustomerAddress)).toEqual([501, 502]);
    // The server sent "Rua das Flores, 120 - Centro, São Paulo - SP"; the ", 120" is gone in the
    // text for the list.
    expect(list[0].formatedAddressWithoutNumber).toBe('Rua das Flores - Centro, São Paulo - SP');
    expect(chosen).toEqual([502]);
  });

  test.each([
    ['an empty book is one empty placeholder', response(200, { items: [] }), [undefined]],
    ['an error answer is an empty book', httpError(500), []],
  ])('%s', async (_, answer, ids) => {
    const { bloc, hub, lists, chosen } = setUp({ address: stored(501) });
    // The error is resolved and not rejected: the client hands failures back as values, and the
    // bloc has to tell them apart.
    hub.getAddress.mockResolvedValue(answer);
    await bloc.getListAddress();
    expect(lists[lists.length - 1]!.map((a) => a.idCustomerAddress)).toEqual(ids);
    // Address 501 is stored but absent from the list that was loaded, so no selection is
    // published.
    expect(chosen).toEqual([]);
  });

  test('a request without any answer fails the load and keeps the list shown', async () => {
    const { bloc, hub, lists } = setUp();
    hub.getAddress.mockResolvedValueOnce(response(200, book));
    await bloc.getListAddress();
    hub.getAddress.mockResolvedValueOnce(new AxiosError('Network Error', 'ERR_NETWORK'));
    await expect(bloc.getListAddress()).rejects.toThrow('Network Error');
    // One entry proves that the failed second load published nothing, neither an empty list nor
    // the old one again.
    expect(lists).toHaveLength(1);
  });

  test('a first load without any answer still ends the progress circle', async () => {
    const { bloc, hub, lists } = setUp();
    hub.getAddress.mockResolvedValueOnce(new AxiosError('Network Error', 'ERR_NETWORK'));
    await expect(bloc.getListAddress()).rejects.toThrow();
    // With no earlier list to keep, an empty one is published before the error reaches the caller.
    expect(lists).toEqual([[]]);
  });

  test('an older load that ends last does not put back its list', async () => {
    const { bloc, hub, lists } = setUp();
    let release!: (r: AxiosResponse) => void;
    // The first request hangs until release is called, while the second answers at once. The
    // promise runs its function immediately, so release is set by the time it is needed.
    hub.getAddress
      .mockReturnValueOnce(new Promise((r) => (release = r)))
      .mockResolvedValueOnce(response(200, { items: [entry(502, '2000', 'Avenida Brasil')] }));
    const first = bloc.getListAddress();
    await bloc.getListAddress();
    // The older answer, with 501 and 502, arrives after the newer list is out and must be dropped.
    release(response(200, book));
    await first;
    expect(lists.map((l) => l!.map((a) => a.idCustomerAddress))).toEqual([[502]]);
  });

  test('deleting the stored address empties it and reloads the book', async () => {
    const { bloc, hub, prefs, lists } = setUp({ address: stored(501) });
    hub.deleteAddress.mockResolvedValue(response(200));
    hub.getAddress.mockResolvedValue(response(200, { items: [entry(502, '2000', 'Avenida Brasil')] }));
    await bloc.deleteAddress(501);
    expect(hub.deleteAddress).toHaveBeenCalledWith(501);
    // The store ends up holding an empty model, not null; comparing the JSON checks that no field
    // was left behind.
    expect(prefs.address?.toJson()).toEqual(new EnderecoModel().toJson());
    expect(lists[lists.length - 1]!.map((a) => a.idCustomerAddress)).toEqual([502]);
  });

  test.each([
    ['an error answer', httpError(500)],
    ['no answer', new AxiosError('Network Error', 'ERR_NETWORK')],
  ])('a delete with %s fails and keeps the stored address', async (_, answer) => {
    const { bloc, hub, prefs } = setUp({ address: stored(501) });
    hub.deleteAddress.mockResolvedValue(answer);
    await expect(bloc.deleteAddress(501)).rejects.toThrow();
    expect(prefs.setAddressModel).not.toHaveBeenCalled();
    // The failure stops the sequence before the reload, so neither the store nor the list is
    // touched.
    expect(hub.getAddress).not.toHaveBeenCalled();
  });
});

describe('a visitor', () => {
  test('sees the stored address alone, chosen by its id -1', async () => {
    const { bloc, hub, lists, chosen } = setUp({ token: null, address: stored(-1) });
    await bloc.getListAddress();
    // The stored address is the whole list of a visitor, and the server is not asked.
    expect(hub.getAddress).not.toHaveBeenCalled();
    expect(lists[0]!.map((a) => a.idCustomerAddress)).toEqual([-1]);
    expect(chosen).toEqual([-1]);
  });

  test('deletes locally only, and then sees no address', async () => {
    const { bloc, hub, prefs, lists, chosen } = setUp({ token: null, address: stored(-1) });
    await bloc.deleteAddress(-1);
    await bloc.getListAddress();
    expect(hub.deleteAddress).not.toHaveBeenCalled();
    expect(prefs.address?.formatedAddress).toBeUndefined();
    // After a deletion the list holds one entry without text, because an emptied model is still
    // stored. The next test has nothing stored at all and gets an empty list.
    expect(lists[0]![0].formatedAddress).toBeUndefined();
    expect(chosen).toEqual([]);
  });

  test('without a stored address the list is empty', async () => {
    const { bloc, lists } = setUp({ token: null });
    await bloc.getListAddress();
    expect(lists).toEqual([[]]);
  });
});

test('after dispose nothing is published and nothing throws', async () => {
  const { bloc, hub, lists } = setUp();
  hub.getAddress.mockResolvedValue(response(200, book));
  // Disposed before the load starts, so the load and the two later calls all meet closed streams
  // and must pass quietly.
  bloc.dispose();
  await bloc.getListAddress();
  bloc.chooseAddress(1);
  bloc.clearListAddress();
  expect(lists).toEqual([]);
});
