/*
 * Pins what each tab index does to the three streams of BottomNavigationBloc: the centre icon, the
 * page and the centre label. A helper records every value the bloc emits, and the cases compare
 * either the latest values or the whole record. Most rows start from a bloc already moved to tab 3
 * and then to the calendar, so a stream that an index leaves alone shows its earlier value.
 */
import { BottomNavigationBloc } from './bottom_navigation_bloc';

/**
 * Subscribing at once also records the seeded icon and label, while the page list stays empty
 * until a tab is set. last() reads the arrays at the time of the call, so it can be called after
 * later switches.
 */
function watch(bloc: BottomNavigationBloc) {
  const seen = { icon: [] as string[], page: [] as number[], text: [] as string[] };
  bloc.iconOutput.subscribe((v) => seen.icon.push(v));
  bloc.pageOutput.subscribe((v) => seen.page.push(v));
  bloc.textOutput.subscribe((v) => seen.text.push(v));
  const last = () => ({ icon: seen.icon.at(-1), page: seen.page.at(-1), text: seen.text.at(-1) });
  return { seen, last };
}

const CART = 'assets/icons/carrinho.svg';
const CALENDAR = 'assets/icons/ic_calendar.svg';

describe('BottomNavigationBloc.switchPage', () => {
  it('starts with the cart and "Produtos" and no tab', () => {
    const { seen, last } = watch(new BottomNavigationBloc());
    expect(last()).toEqual({ icon: CART, page: undefined, text: 'Produtos' });
    expect(seen.page).toEqual([]);
  });

  // After the schedule path has set the calendar and "Agendar" on tab 3.
  it.each([
    [0, { icon: CART, page: 0, text: 'Agendar' }],
    [1, { icon: CART, page: 1, text: 'Produtos' }],
    [2, { icon: CART, page: 2, text: 'Produtos' }],
    [3, { icon: CART, page: 3, text: 'Produtos' }],
    [4, { icon: CART, page: 4, text: 'Produtos' }],
    [5, { icon: CART, page: 3, text: 'Produtos' }],
    [6, { icon: CALENDAR, page: 3, text: 'Agendar' }],
    [7, { icon: CART, page: 5, text: 'Produtos' }],
    [9, { icon: CART, page: 3, text: 'Produtos' }],
    [-1, { icon: CART, page: 3, text: 'Produtos' }],
  ])('switchPage(%i) after the calendar was set', (index, expected) => {
    const bloc = new BottomNavigationBloc();
    const { last } = watch(bloc);
    bloc.switchPage(3);
    // Index 6 sets only the icon and label, so the page stays 3. An index without its own case,
    // such as 5, 9 or -1, then restores cart and "Produtos" and still reads page 3, while 7 emits
    // page 5.
    bloc.switchPage(6);
    bloc.switchPage(index);
    expect(last()).toEqual(expected);
  });

  it('replays the last tab, icon and label to a listener that comes later', () => {
    const bloc = new BottomNavigationBloc();
    bloc.switchPage(2);
    bloc.switchPage(6);
    const { seen } = watch(bloc);
    // One value per stream: a late listener gets the last value, not the history. The page is 2
    // because index 6 emitted none.
    expect(seen).toEqual({ icon: [CALENDAR], page: [2], text: ['Agendar'] });
  });

  it('closes its subjects on dispose', () => {
    const bloc = new BottomNavigationBloc();
    let done = 0;
    bloc.pageOutput.subscribe({ complete: () => done++ });
    bloc.iconOutput.subscribe({ complete: () => done++ });
    bloc.textOutput.subscribe({ complete: () => done++ });
    bloc.dispose();
    expect(done).toBe(3);
    expect(bloc.isDisposed).toBe(true);
  });
});
