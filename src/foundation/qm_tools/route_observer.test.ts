/*
 * Checks which callbacks a subscribed route gets when the stack goes from one list of routes to
 * another. Each table row feeds a before and an after stack to a fresh observer through one
 * helper, which returns the callbacks as words in the order they came. A separate test makes two
 * changes on one observer, since it depends on what the first leaves behind.
 */
import { RouteObserver, type RouteSnapshot } from './route_observer';

const page = (key: string): RouteSnapshot => ({ key, isPage: true });
const dialog = (key: string): RouteSnapshot => ({ key, isPage: false });
const H = page('home');

/** The route observer's news for the home route over one change of the stack. */
function toldHome(previous: RouteSnapshot[], next: RouteSnapshot[]): string[] {
  const told: string[] = [];
  const observer = new RouteObserver();
  observer.subscribe(
    {
      // No `didPush` here: subscribing would call it at once and put an extra word in every row's
      // result.
      didPushNext: () => told.push('covered'),
      didPopNext: () => told.push('uncovered'),
      didPop: () => told.push('gone'),
    },
    'home',
  );
  observer.didChangeRoutes(previous, next);
  return told;
}

describe('the route observer', () => {
  it.each<[string, RouteSnapshot[], RouteSnapshot[], string[]]>([
    ['a page pushed', [H], [H, page('a')], ['covered']],
    ['a dialog pushed', [H], [H, dialog('d')], []],
    ['a page pushed over a dialog', [H, dialog('d')], [H, dialog('d'), page('a')], ['covered']],
    // A loading dialog closed and a page opened in the same turn reach it as one change.
    ['a dialog replaced by a page', [H, dialog('d')], [H, page('a')], ['covered']],
    ['a second page pushed', [H, page('a')], [H, page('a'), page('b')], []],
    ['a page replaced by another', [H, page('a')], [H, page('b')], []],
    ['a page taken out from under another', [H, page('a'), page('b')], [H, page('b')], []],
    ['a page popped', [H, page('a')], [H], ['uncovered']],
    [
      'a page popped from over a dialog',
      [H, dialog('d'), page('a')],
      [H, dialog('d')],
      ['uncovered'],
    ],
    ['two pages popped at once', [H, page('a'), page('b')], [H], ['uncovered']],
    ['a dialog popped', [H, dialog('d')], [H], []],
    ['the route itself replaced', [H], [page('other')], ['gone']],
  ])('tells the route of %s', (_name, previous, next, told) => {
    // Exact match, so an empty list proves silence: from [H, a] to [H, b] home is covered before
    // and after, and nothing is told.
    expect(toldHome(previous, next)).toEqual(told);
  });

  it('forgets a route once it has left the stack', () => {
    const told: string[] = [];
    const observer = new RouteObserver();
    observer.subscribe({ didPopNext: () => told.push('uncovered') }, 'home');
    observer.didChangeRoutes([H], []);
    // Home went from present to absent above, which deleted its listeners; otherwise this pop
    // would add 'uncovered'.
    observer.didChangeRoutes([H, page('a')], [H]);
    expect(told).toEqual([]);
  });
});
