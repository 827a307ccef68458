import { buildUrl, pathSegment, type QueryValue } from './request_url';

const B = 'https://svc.example/api/';

describe('buildUrl', () => {
  it.each<[string, string, string, [string, QueryValue][], string]>([
    ['leading slash', B, '/login', [], 'https://svc.example/api/login'],
    [
      'no leading slash, same shape',
      B,
      'withdraw-method/update',
      [],
      'https://svc.example/api/withdraw-method/update',
    ],
    [
      '"//" collapsed after the scheme only',
      'https://svc.example//api//',
      '/x//y',
      [],
      'https://svc.example/api/x/y',
    ],
    [
      'empty text gives "key="',
      B,
      '/tickets',
      [
        ['page', 1],
        ['status', ''],
      ],
      'https://svc.example/api/tickets?page=1&status=',
    ],
    [
      'none leaves the pair out',
      B,
      '/tickets',
      [
        ['page', 2],
        ['status', null],
      ],
      'https://svc.example/api/tickets?page=2',
    ],
    [
      'query values encoded',
      B,
      '/tickets',
      [['status', 'a&b=c d']],
      'https://svc.example/api/tickets?status=a%26b%3Dc%20d',
    ],
    [
      '"." segments resolved',
      'https://svc.example/api/./v1/',
      '/login',
      [],
      'https://svc.example/api/v1/login',
    ],
    [
      '".." segments resolved',
      'https://svc.example/api/v1/../',
      '/login',
      [],
      'https://svc.example/api/login',
    ],
    [
      '".." stops at the root',
      'https://svc.example/../../',
      'login',
      [],
      'https://svc.example/login',
    ],
    ['port kept', 'http://127.0.0.1:4000/api/', '/kyc', [], 'http://127.0.0.1:4000/api/kyc'],
  ])('%s', (_name, base, path, query, expected) => {
    expect(buildUrl(base, path, query)).toBe(expected);
  });
});

describe('pathSegment', () => {
  it.each<[string | number, string | null]>([
    ['a/b?c=d', 'a%2Fb%3Fc%3Dd'],
    ['ana+x@mail.io', 'ana%2Bx%40mail.io'],
    ["it's(*)!", 'it%27s%28%2A%29%21'],
    ['#frag', '%23frag'],
    ['...', '...'],
    [42, '42'],
    ['.', null],
    ['..', null],
    [1.5, null],
    [Number.NaN, null],
  ])('%p → %p', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });
});
