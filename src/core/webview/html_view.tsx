/*
 * Shows one HTML text in the system web view and hands its owner a controller to measure, scroll,
 * picture and print it. Measuring and scrolling run as injected scripts: each gets a number, its
 * resolver waits in a map under that number, and the message the page posts back with the same
 * number settles the promise. Pictures are taken of the native wrapper view, and printing works
 * from the HTML text, so neither uses that exchange.
 */
import * as Print from 'expo-print';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { decodeBase64 } from '../printing/view_capture';
import type { HtmlViewController, HtmlViewProps } from './html_view_types';

const BASE_URL = 'about:blank';

/**
 * The system web view over one HTML text loaded with the base "about:blank". It follows no
 * navigation (a link tap does nothing), opens no window, and reads no file; scripts run for the
 * page's own script and for the app's own few lines that measure and scroll it.
 */
export function PlatformHtmlView(props: HtmlViewProps) {
  const web = useRef<WebView>(null);
  const frame = useRef<View>(null);
  const waiting = useRef(new Map<number, (text: string) => void>());
  const nextId = useRef(0);
  const { html, onCreated } = props;

  useEffect(() => {
    const evaluate = (script: string) => {
      const id = ++nextId.current;
      return new Promise<string>((resolve) => {
        waiting.current.set(id, resolve);
        // JSON.stringify makes the script a string literal, so its quotes cannot break the
        // wrapper. A script that throws or yields null answers '', and a height of 1800 arrives as
        // "1800".
        web.current?.injectJavaScript(
          `(function(){var r='';try{var v=eval(${JSON.stringify(script)});r=v==null?'':String(v);}catch(e){}window.ReactNativeWebView.postMessage(JSON.stringify({id:${id},r:r}));})();true;`,
        );
      });
    };
    const controller: HtmlViewController = {
      pageHeight: () => evaluate('document.body.scrollHeight'),
      viewportHeight: () => evaluate('window.innerHeight'),
      async scrollTo(y) {
        await evaluate(`window.scrollTo(0, ${Math.round(y)});`);
      },
      async screenshot() {
        if (!frame.current) return null;
        const data = await captureRef(frame, { format: 'png', result: 'base64' });
        // Drops a data-URI prefix if there is one; base64 has no comma of its own, so the first
        // comma ends the prefix.
        const bytes = decodeBase64(data.includes(',') ? data.slice(data.indexOf(',') + 1) : data);
        return bytes.length > 0 ? bytes : null;
      },
      async print() {
        await Print.printAsync({ html });
      },
    };
    // Runs again whenever `html` or `onCreated` changes, because `print` holds the text it was
    // made with; an `onCreated` made anew on each render therefore delivers a new controller each
    // time.
    onCreated(controller);
  }, [html, onCreated]);

  const onMessage = (e: WebViewMessageEvent) => {
    try {
      const m = JSON.parse(e.nativeEvent.data) as { id?: unknown; r?: unknown };
      const resolve = typeof m.id === 'number' ? waiting.current.get(m.id) : undefined;
      if (!resolve) return;
      // Removed before resolving, so a repeated answer with this id finds nothing.
      waiting.current.delete(m.id as number);
      resolve(typeof m.r === 'string' ? m.r : '');
    } catch {
      // Not one of our answers.
    }
  };

  return (
    <View ref={frame} collapsable={false} style={styles.fill}>
      <WebView
        ref={web}
        style={styles.fill}
        source={{ html, baseUrl: BASE_URL }}
        originWhitelist={['about:*']}
        onShouldStartLoadWithRequest={(req) => req.url === BASE_URL || req.url === 'about:srcdoc'}
        javaScriptEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        onMessage={onMessage}
        onLoadEnd={(e) => (e.nativeEvent.loading ? undefined : props.onLoadEnd())}
        onError={() => props.onLoadError()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
