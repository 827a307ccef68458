import { checkedUrl } from './checked_url';

describe('checkedUrl', () => {
  it.each([
    'https://operator.example/ar_AE/',
    'http://127.0.0.1:4000/',
    'HTTPS://x.test',
    'mailto:a@b.test',
    'tel:+971',
  ])('lets %s through', (url) => {
    expect(checkedUrl(url)).toBe(url);
  });

  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x',
    'file:///etc/passwd',
    '/ar_AE/',
    '',
  ])('refuses %p', (url) => {
    expect(() => checkedUrl(url)).toThrow('Unsupported address');
  });
});
