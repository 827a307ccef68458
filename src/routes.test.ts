import { routeFacts } from './route_args';
import { routeNames, routes, webPathOf, webPathOfState } from './routes';

describe('web addresses', () => {
  it.each([
    ['/', undefined, '/'],
    ['/dashboard', undefined, '/dashboard'],
    ['/ticket-details', { arg: 42 }, '/ticket-details/42'],
    ['/edit-withdrawal-method', { arg: 7 }, '/edit-withdrawal-method/7'],
    ['/login-2fa', { arg: 'pending-2fa-token' }, '/login-2fa'],
    ['/submit-new-password', { arg: 'ada+1@example.com' }, '/submit-new-password'],
    ['/nowhere', undefined, '/'],
  ])('%s with %p is shown as %s', (name, params, path) => {
    expect(webPathOf(name, params)).toBe(path);
  });

  it('follows the route on top of the stack', () => {
    const state = {
      index: 1,
      routes: [{ name: '/login' }, { name: '/login-2fa', params: { arg: 'secret' } }],
    };
    expect(webPathOfState(state)).toBe('/login-2fa');
  });
});

describe('the route table', () => {
  it('gives every route a screen', () => {
    expect(routeNames).toEqual(Object.keys(routeFacts));
    expect(routeNames.filter((name) => typeof routes[name] !== 'function')).toEqual([]);
  });

  it('reopens no way to a sign-in and no text argument', () => {
    const reopened = routeNames.filter((name) => routeFacts[name].reopened);
    expect(reopened.filter((name) => routeFacts[name].arg === 'text')).toEqual([]);
    expect(reopened.filter((name) => ['/', '/login', '/dashboard'].includes(name))).toEqual([]);
  });
});
