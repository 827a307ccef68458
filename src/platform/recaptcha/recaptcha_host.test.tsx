import { render } from '@testing-library/react-native';
import type { Ref } from 'react';

import { RecaptchaBridge } from './bridge';
import { RecaptchaHost } from './recaptcha_host.native';

interface CapturedProps {
  source: { html: string; baseUrl: string };
  onMessage(event: { nativeEvent: { data: string } }): void;
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame: boolean }): boolean;
}

const mockWebView = { props: null as CapturedProps | null, injectJavaScript: jest.fn() };

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef(function FakeWebView(props: CapturedProps, ref: Ref<unknown>) {
      mockWebView.props = props;
      useImperativeHandle(ref, () => ({ injectJavaScript: mockWebView.injectJavaScript }));
      return null;
    }),
  };
});

const SITE_KEY = '6LcAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
const BASE_URL = 'https://operator.example/';

beforeEach(() => {
  mockWebView.props = null;
  mockWebView.injectJavaScript.mockReset();
});

describe('RecaptchaHost', () => {
  it('renders nothing without a site key', () => {
    render(<RecaptchaHost siteKey="" baseUrl={BASE_URL} bridge={new RecaptchaBridge()} />);
    expect(mockWebView.props).toBeNull();
  });

  it('loads the script page on the site origin and answers token requests through it', async () => {
    const bridge = new RecaptchaBridge();
    const { unmount } = render(
      <RecaptchaHost siteKey={SITE_KEY} baseUrl={BASE_URL} bridge={bridge} />,
    );
    const props = mockWebView.props!;
    expect(props.source.baseUrl).toBe(BASE_URL);
    expect(props.source.html).toContain(`api.js?render=${SITE_KEY}`);

    const ready = bridge.waitReady();
    props.onMessage({ nativeEvent: { data: '{"type":"ready"}' } });
    expect(await ready).toBe(true);

    const token = bridge.requestToken('register');
    expect(mockWebView.injectJavaScript).toHaveBeenCalledWith(
      'window.orvaneExecute("1", "register"); true;',
    );
    props.onMessage({ nativeEvent: { data: '{"type":"token","id":"1","token":"tok"}' } });
    expect(await token).toBe('tok');

    const pending = bridge.requestToken('register');
    unmount();
    expect(await pending).toBeNull();
  });

  it.each([
    [BASE_URL, true, true],
    ['https://www.google.com/recaptcha/api2/anchor', false, true],
    ['https://elsewhere.test/', true, false],
  ])('lets %s (top frame: %s) load: %s', (url, isTopFrame, allowed) => {
    render(<RecaptchaHost siteKey={SITE_KEY} baseUrl={BASE_URL} bridge={new RecaptchaBridge()} />);
    expect(mockWebView.props!.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
  });
});
