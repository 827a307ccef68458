import { webOrigin } from '../../config';
import { checkedUrl, mayUse } from './checked_url';

describe('the addresses the app acts on', () => {
  // address, handed to another app, loaded as a picture
  it.each([
    ['https://operator.example/ar_AE/', true, true],
    ['http://127.0.0.1:4000/', true, true],
    ['HTTPS://x.test', true, true],
    ['HTTP://example.com', true, true],
    ['https://example.com/a', true, true],
    ['https:example.com', true, false],
    ['mailto:a@b.test', true, false],
    ['mailto:desk@example.com', true, false],
    ['tel:+971', true, false],
    ['tel:+100', true, false],
    ['otpauth://totp/orvane:a?secret=MFRA', true, false],
    ['javascript:alert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['JavaScript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    ['data:text/html,<b>x', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['data:image/png;base64,AA', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['file:///etc/passwd', false, false],
    ['/ar_AE/', false, false],
    ['/relative/page', false, false],
    ['', false, false],
  ])('%p: opens %p, loads %p', (url, opens, loads) => {
    expect(mayUse(url, 'open')).toBe(opens);
    expect(mayUse(url, 'load')).toBe(loads);
    if (opens) expect(checkedUrl(url)).toBe(url);
    else expect(() => checkedUrl(url)).toThrow('Unsupported address');
  });

  it.each([
    ['https://tarvo.example/en/home?x=1', 'https://tarvo.example'],
    ['http://127.0.0.1:4000/', 'http://127.0.0.1:4000'],
    ['https://tarvo.example#top', 'https://tarvo.example'],
    ['javascript:alert(1)//', null],
    ['mailto:a@b.test', null],
    ['', null],
  ])('the web origin of %p is %p', (url, origin) => {
    expect(webOrigin(url)).toBe(origin);
  });
});
