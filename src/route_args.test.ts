import { resolveRouteName, routeArgs, routePath } from './route_args';

describe('route names', () => {
  it.each([
    ['/login', '/login'],
    ['/ticket-details', '/ticket-details'],
    ['/', '/'],
    ['/Login', '/'],
    ['/login/', '/'],
    ['login', '/'],
    ['/nowhere', '/'],
    ['constructor', '/'],
  ])('%p resolves to %p', (name, expected) => {
    expect(resolveRouteName(name)).toBe(expected);
  });

  it('gives integer arguments to ticket details and method editing, text to 2FA and new password', () => {
    expect(routeArgs['/ticket-details']).toBe('int');
    expect(routeArgs['/edit-withdrawal-method']).toBe('int');
    expect(routeArgs['/login-2fa']).toBe('text');
    expect(routeArgs['/submit-new-password']).toBe('text');
  });

  it.each([
    ['/', ''],
    ['/login', 'login'],
    ['/ticket-details', 'ticket-details/:arg'],
    ['/sample_item', 'sample_item'],
    ['/login-2fa', 'login-2fa'],
  ] as const)('%s has the web path %p', (name, path) => {
    expect(routePath(name)).toBe(path);
  });
});
