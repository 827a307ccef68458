import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { config } from '../../config';
import { recaptchaBridge, type RecaptchaHostHandle } from './bridge';
import { executeScript, hostPageHtml, isSameOrigin, parseHostMessage } from './host_page';
import type { RecaptchaHostProps } from './recaptcha_host.types';
import { usableSiteKey } from './site_key';

/**
 * Hidden page that runs reCAPTCHA v3 for the app's token client. Mount it once,
 * near the root, so it is loading while the app starts; renders nothing without a site key.
 */
export function RecaptchaHost({
  siteKey = config.recaptchaSiteKey,
  baseUrl = config.siteUrl,
  bridge = recaptchaBridge,
}: RecaptchaHostProps) {
  const key = usableSiteKey(siteKey);
  const webView = useRef<WebView<object>>(null);
  const source = useMemo(() => (key ? { html: hostPageHtml(key), baseUrl } : null), [key, baseUrl]);

  useEffect(() => {
    if (!key) return;
    const handle: RecaptchaHostHandle = {
      execute: (requestId, action) =>
        webView.current?.injectJavaScript(executeScript(requestId, action)),
    };
    bridge.attach(handle);
    return () => bridge.detach(handle);
  }, [key, bridge]);

  if (!source) return null;

  const onMessage = (event: WebViewMessageEvent) => {
    const message = parseHostMessage(event.nativeEvent.data);
    if (message?.type === 'ready') bridge.markReady();
    else if (message?.type === 'token') bridge.answer(message.id, message.token);
  };

  // The page itself never navigates; only Google's frames load inside it.
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    request.isTopFrame === false ||
    request.url === 'about:blank' ||
    isSameOrigin(request.url, baseUrl);

  return (
    <WebView
      ref={webView}
      source={source}
      style={styles.hidden}
      containerStyle={styles.hidden}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      javaScriptEnabled
      setSupportMultipleWindows={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      pointerEvents="none"
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
