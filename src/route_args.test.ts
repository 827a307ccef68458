import { needsSession, reopenedRoute, resolveRouteName, routeArgs, routePath } from './route_args';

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

describe('signed-in routes', () => {
  it.each([
    ['/', false],
    ['/login', false],
    ['/login-2fa', false],
    ['/register', false],
    ['/forgot-password', false],
    ['/submit-new-password', false],
    ['/dashboard', true],
    ['/kyc-form', true],
    ['/kyc-info', true],
    ['/withdrawal-methods', true],
    ['/ticket-details', true],
    ['/confirm-enable-2fa', true],
  ] as const)('%s needs a sign-in: %p', (name, expected) => {
    expect(needsSession(name)).toBe(expected);
  });
});

describe('the screen a page address reopens', () => {
  it.each([
    ['/withdrawal-methods', { name: '/withdrawal-methods' }],
    ['/activity-log/', { name: '/activity-log' }],
    ['/ticket-details/5', { name: '/ticket-details', arg: 5 }],
    ['/edit-withdrawal-method/12', { name: '/edit-withdrawal-method', arg: 12 }],
    ['/kyc-info', { name: '/kyc-info' }],
    // Open to anyone, but no way to a sign-in: shown to a signed-in investor too.
    ['/settings', { name: '/settings' }],
    ['/sample_item', { name: '/sample_item' }],
    // The dashboard is there already; sign-in routes and text arguments never come back.
    ['/dashboard', null],
    // The sample list's rows are made up: by address it is an unknown one.
    ['/withdraws', null],
    ['/', null],
    ['/login', null],
    ['/register', null],
    ['/login-2fa', null],
    ['/login-2fa/pending-token', null],
    ['/submit-new-password', null],
    // Integer routes need an integer; the others take nothing after the name.
    ['/ticket-details', null],
    ['/ticket-details/abc', null],
    ['/ticket-details/-1', null],
    ['/ticket-details/1.5', null],
    ['/ticket-details/5/6', null],
    ['/withdrawal-methods/5', null],
    ['/nowhere', null],
    ['/constructor', null],
    ['', null],
  ])('%p gives %p', (path, expected) => {
    expect(reopenedRoute(path)).toEqual(expected);
  });
});
