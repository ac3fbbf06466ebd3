import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * What the Android fakes and the Android notes (docs/android.md) rely on, as the libraries' sources show it.
 * A library upgrade that changes one of these makes the fake, or the reason a behaviour is harmless,
 * wrong; this says which.
 */
const source = (file: string) => readFileSync(join(__dirname, '../../node_modules', file), 'utf8');
const reactAndroid = 'react-native/ReactAndroid/src/main/java/com/facebook/react';

/** The body of one Kotlin function, up to the next declaration at its depth. */
function kotlinFunction(text: string, signature: string): string {
  const start = text.indexOf(signature);
  if (start < 0) throw new Error(`no ${signature}`);
  const next = text
    .slice(start + signature.length)
    .search(/\n {2}(?:override |public |private |internal )?fun /);
  return text.slice(start, next < 0 ? undefined : start + signature.length + next);
}

describe('the Android sources behind the fakes', () => {
  it.each([
    [
      'every video player owns a media session over its player',
      'expo-video/android/src/main/java/expo/modules/video/player/VideoPlayer.kt',
      /var mediaSession: MediaSession = buildBasicMediaSession\(context, player\)/,
    ],
    [
      'an Android alert is not cancelable unless asked',
      'react-native/Libraries/Alert/Alert.js',
      /cancelable: false,[\s\S]*if \(options && options\.cancelable\)/,
    ],
    [
      'a new alert closes the one on screen',
      `${reactAndroid}/modules/dialog/DialogModule.kt`,
      /fun showNewAlert\([^)]*\)[^{]*\{[^}]*dismissExisting\(\)/,
    ],
    [
      'the preferred focus makes a view focusable in touch mode',
      `${reactAndroid}/views/view/ReactViewManager.kt`,
      /hasTVPreferredFocus\) \{\s*view\.isFocusable = true\s*view\.isFocusableInTouchMode = true/,
    ],
    [
      'the TV search dialog passes only key-ups on to the activity',
      `${reactAndroid}/views/modal/ReactModalHostView.kt`,
      /if \(event\.action == KeyEvent\.ACTION_UP\)[\s\S]*innerCurrentActivity\.onKeyUp\(keyCode, event\)/,
    ],
    [
      'AsyncStorage’s database holds 6 MB unless the build says otherwise',
      '@react-native-async-storage/async-storage/android/config.gradle',
      /long dbSizeInMB = 6L/,
    ],
    [
      'AsyncStorage reads a value back through the cursor window',
      '@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage/AsyncStorageModule.java',
      /row\.pushString\(cursor\.getString\(1\)\)/,
    ],
    [
      'React Native’s fetch asks for a blob and answers only once the request has loaded',
      'whatwg-fetch/dist/fetch.umd.js',
      /xhr\.onload = function\(\) \{[\s\S]*resolve\(new Response\(body, options\)\)[\s\S]*xhr\.responseType = 'blob'/,
    ],
    [
      'the networking module reports the final address and the headers before it touches the body',
      `${reactAndroid}/modules/network/NetworkingModule.kt`,
      /\/\/ Before we touch the body send headers to JS\s*NetworkEventUtil\.onResponseReceived\([\s\S]{0,200}response\.request\(\)\.url\(\)\.toString\(\)/,
    ],
    [
      'with a listener, a text body crosses in pieces of 8 KiB',
      `${reactAndroid}/modules/network/NetworkingModule.kt`,
      /if \(useIncrementalUpdates && responseType == "text"\) \{\s*readWithProgress[\s\S]*MAX_CHUNK_SIZE_BETWEEN_FLUSHES = 8 \* 1_024/,
    ],
    [
      'OkHttp unpacks gzip by itself only when the app names no Accept-Encoding',
      `${reactAndroid}/modules/network/NetworkingModule.kt`,
      /it will\s*\/\/ automatically add the Accept-Encoding gzip header and handle decoding[\s\S]*won't handle decoding if the user provides a/,
    ],
    [
      'XMLHttpRequest appends each piece, and streams the text only with a listener set at send',
      'react-native/Libraries/Network/XMLHttpRequest.js',
      /this\._response \+= responseText;[\s\S]*const incrementalEvents =\s*this\._incrementalEvents \|\| !!this\.onreadystatechange \|\| !!this\.onprogress;/,
    ],
    [
      'React Native puts its own AbortController in place of any other',
      'react-native/Libraries/Core/setUpXHR.js',
      /polyfillGlobal\(\s*'AbortController',\s*\(\) => require\('abort-controller\/dist\/abort-controller'\)/,
    ],
    [
      'that AbortController’s abort takes no reason, and its signal keeps none',
      'abort-controller/dist/abort-controller.js',
      /abort\(\) \{\s*abortSignal\(getSignal\(this\)\);\s*\}/,
    ],
    [
      'XMLHttpRequest sets responseURL only after the headers’ event',
      'react-native/Libraries/Network/XMLHttpRequest.js',
      /this\.setReadyState\(this\.HEADERS_RECEIVED\);\s*if \(responseURL \|\| responseURL === ''\) \{\s*this\.responseURL = responseURL;/,
    ],
  ])('%s', (_what, file, pattern) => {
    expect(source(file)).toMatch(pattern);
  });

  it('a touch on a view never reaches Android’s own tap handling, so a first tap never only focuses', () => {
    const body = kotlinFunction(
      source(`${reactAndroid}/views/view/ReactViewGroup.kt`),
      'override fun onTouchEvent(event: MotionEvent): Boolean',
    );
    expect(body).toMatch(/return true/);
    expect(body).not.toMatch(/super\.onTouchEvent/);
  });
});
