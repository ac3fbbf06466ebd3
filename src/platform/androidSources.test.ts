/*
 * Checks claims about library behaviour against the text of the installed packages: no native code
 * runs, each file is read from node_modules as a string and searched with a regular expression.
 * The first group searches whole files for a table of claims, and for one claim searches only the
 * function that kotlinFunction cuts out. The second group collects the line references quoted in
 * the notes, requires them to be the same set as the keys of namedLines, then checks that those
 * very lines hold the expected code. Both read through source, so the packages must be installed
 * first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * What the Android fakes and the Android notes (docs/android.md) rely on, as the libraries' sources show it.
 * A library upgrade that changes one of these makes the fake, or the reason a behaviour is harmless,
 * wrong; this says which.
 */
const source = (file: string) => readFileSync(join(__dirname, '../../node_modules', file), 'utf8');
/**
 * Relative to node_modules, because source puts that folder in front; the table and namedLines
 * below build their longer paths on it.
 */
const reactAndroid = 'react-native/ReactAndroid/src/main/java/com/facebook/react';

/** The body of one Kotlin function, up to the next declaration at its depth. */
function kotlinFunction(text: string, signature: string): string {
  // A plain text search, so the brackets and colons of the signature need no escaping, but its
  // spelling and spacing must be exactly those of the Kotlin file. The first occurrence wins.
  const start = text.indexOf(signature);
  // Without this stop, a start of -1 would make the slice below count from the end of the text and
  // come out empty or nearly so, and a check that something is absent would then pass without
  // having looked at the function.
  if (start < 0) throw new Error(`no ${signature}`);
  // Searches after the signature, so the result is an offset from there and not from the start of
  // the file. Exactly two spaces of indentation are asked for: a function nested at four spaces
  // does not end the cut. Whatever stands between this function and the next one comes along in
  // the text.
  const next = text
    .slice(start + signature.length)
    .search(/\n {2}(?:override |public |private |internal )?fun /);
  // For a signature of 40 characters found at 1000 and a next function 300 characters after it,
  // the cut runs from 1000 to 1340. A search result of -1 means no such function follows, and
  // undefined lets the cut run to the end of the file.
  return text.slice(start, next < 0 ? undefined : start + signature.length + next);
}

describe('the Android sources behind the fakes', () => {
  // A row gives the claim as the test's title, the file and the pattern that shows the claim. In
  // the patterns \s* lets line breaks and indentation vary, while [\s\S]* spans lines and asks
  // only that one piece comes somewhere after the other, however far. Where nearness matters the
  // gap is bounded: the throw in getView must follow within 120 characters of the opening brace.
  // Keep a new pattern tight enough that it cannot match an unrelated part of the same file.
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
      'an alert asked for while the activity is paused waits in a helper made for that one call',
      `${reactAndroid}/modules/dialog/DialogModule.kt`,
      /\} else \{\s*fragmentToShow = alertFragment[\s\S]*get\(\) \{[\s\S]*return FragmentManagerHelper\(activity\.supportFragmentManager\)/,
    ],
    [
      'the activity’s resume shows what a new, empty helper holds',
      `${reactAndroid}/modules/dialog/DialogModule.kt`,
      /override fun onHostResume\(\) \{[\s\S]*val fragmentManagerHelper = this\.fragmentManagerHelper[\s\S]*fragmentManagerHelper\.showPendingAlert\(\)/,
    ],
    [
      'Fabric tells its mount listeners after the mounting, outside any catch',
      `${reactAndroid}/fabric/mounting/MountItemDispatcher.kt`,
      /Systrace\.endSection\(Systrace\.TRACE_TAG_REACT\)\s*\}\s*itemDispatchListener\.didMountItems\(mountItemsToDispatch\)\s*\}/,
    ],
    [
      'and the UI manager calls each listener with no catch of its own',
      `${reactAndroid}/fabric/FabricUIManager.java`,
      /public void didMountItems\([^)]*\) \{\s*for \(UIManagerListener listener : mListeners\) \{\s*listener\.didMountItems\(FabricUIManager\.this\);\s*\}/,
    ],
    [
      'a view lookup throws for a tag the surface no longer holds',
      `${reactAndroid}/fabric/mounting/SurfaceMountingManager.kt`,
      /public fun getView\(reactTag: Int\): View \{[\s\S]{0,120}\?: throw IllegalViewOperationException/,
    ],
    [
      'File.write is a synchronous function, run on the JS thread',
      'expo-file-system/android/src/main/java/expo/modules/filesystem/FileSystemModule.kt',
      /\bFunction\("write"\) \{ file: FileSystemFile/,
    ],
    [
      'File.write empties the file before it writes the text',
      'expo-file-system/android/src/main/java/expo/modules/filesystem/FileSystemFile.kt',
      /fun write\(content: String, append: Boolean = false\) \{[\s\S]*?file\.outputStream\(append\)\.use \{ outputStream ->\s*outputStream\.write\(content\.toByteArray\(\)\)/,
    ],
    [
      'File.move over an existing file deletes it before the new one moves in',
      'expo-file-system/android/src/main/java/expo/modules/filesystem/fsops/CopyMoveStrategy.kt',
      /target\.takeIf \{ it\.exists\(\) \}\?\.let \{\s*if \(!spec\.overwrite\) throw DestinationAlreadyExistsException\(\)\s*it\.deleteRecursively\(\)/,
    ],
    [
      'the legacy write is an async function, and the legacy move one rename',
      'expo-file-system/android/src/main/java/expo/modules/filesystem/legacy/FileSystemLegacyModule.kt',
      /AsyncFunction\("writeAsStringAsync"\)[\s\S]*AsyncFunction\("moveAsync"\)[\s\S]*?if \(from\.renameTo\(to\)\)/,
    ],
    [
      'an async function runs on the modules’ own thread',
      'expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt',
      /HandlerThread\("expo\.modules\.AsyncFunctionQueue"\)/,
    ],
    [
      'a download writes the body into the file as it arrives',
      'expo-file-system/android/src/main/java/expo/modules/filesystem/FileSystemDownload.kt',
      /FileOutputStream\(destination\)\.use \{ output ->/,
    ],
    [
      'the installer starts on the current activity, and only its result settles the start',
      'expo-intent-launcher/android/src/main/java/expo/modules/intentlauncher/IntentLauncherModule.kt',
      /if \(pendingPromise != null\) \{\s*throw ActivityAlreadyStartedException\(\)[\s\S]*appContext\.throwingActivity\.startActivityForResult\(intent, REQUEST_CODE\)\s*pendingPromise = promise/,
    ],
    [
      'React Native’s networking keeps a 10 MB HTTP cache on disk',
      `${reactAndroid}/modules/network/OkHttpClientProvider.kt`,
      /val cacheSize = 10 \* 1024 \* 1024[\s\S]*val cache = Cache\(cacheDirectory, cacheSize\.toLong\(\)\)\s*return client\.cache\(cache\)/,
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
    [
      "a touch outside a view's bounds still reaches a child there unless it clips",
      `${reactAndroid}/uimanager/TouchTargetHelper.kt`,
      /if \(ViewProps\.HIDDEN == overflow \|\| ViewProps\.SCROLL == overflow\)[\s\S]*if \(viewGroup\.clipChildren\)/,
    ],
    [
      'React views do not clip their children',
      `${reactAndroid}/views/view/ReactViewGroup.kt`,
      /clipChildren = false/,
    ],
    [
      "a scroll view that may not scroll leaves the D-pad's up and down to the focus",
      `${reactAndroid}/views/scroll/ReactScrollView.java`,
      /!mScrollEnabled\s*&& \(eventKeyCode == KeyEvent\.KEYCODE_DPAD_UP\s*\|\| eventKeyCode == KeyEvent\.KEYCODE_DPAD_DOWN\)\) \{\s*return false;/,
    ],
    [
      'a turned window tells the app its new size',
      `${reactAndroid}/modules/deviceinfo/DeviceInfoModule.kt`,
      /context\.emitDeviceEvent\("didUpdateDimensions", displayMetrics\)/,
    ],
  ])('%s', (_what, file, pattern) => {
    // The file is read inside the test, so a path that an upgrade has removed fails its own row
    // and the other claims are still checked. The claim's text serves only as the title, which is
    // why the callback leaves it unused.
    expect(source(file)).toMatch(pattern);
  });

  // This claim is partly about something absent, which a search of the whole file cannot settle: a
  // call in another function would count against this one. So the function is cut out first.
  it('a touch on a view never reaches Android’s own tap handling, so a first tap never only focuses', () => {
    const body = kotlinFunction(
      source(`${reactAndroid}/views/view/ReactViewGroup.kt`),
      'override fun onTouchEvent(event: MotionEvent): Boolean',
    );
    // Also proves that the cut holds real code, since the absence check after it would pass on an
    // empty string.
    expect(body).toMatch(/return true/);
    // Returning true is not enough by itself, as the function could still call the parent's
    // handler on the way there.
    expect(body).not.toMatch(/super\.onTouchEvent/);
  });
});

/**
 * docs/android.md names library lines as `File.kt:12` or `File.kt:12–15`. Each such name stands here
 * with the file's path in node_modules and the code the lines must hold, so that an upgrade that moves
 * the code fails here instead of leaving the notes pointing elsewhere.
 */
const namedLines: Record<string, [file: string, code: RegExp]> = {
  'ReactNativeElement.js:152–158': [
    'react-native/src/private/webapis/dom/nodes/ReactNativeElement.js',
    /focus\(\) \{[\s\S]*else if \(ReactNativeFeatureFlags\.enableImperativeFocus\(\)\) \{\s*ViewCommands\.focus\(this\);/,
  ],
  'ReactNativeElement.js:153–154': [
    'react-native/src/private/webapis/dom/nodes/ReactNativeElement.js',
    /if \(TextInputState\.isTextInput\(this\)\) \{\s*TextInputState\.focusTextInput\(this\);/,
  ],
  'ReactNativeFeatureFlags.js:347': [
    'react-native/src/private/featureflags/ReactNativeFeatureFlags.js',
    /enableImperativeFocus: Getter<boolean> = createNativeFlagGetter\('enableImperativeFocus', false\)/,
  ],
  'ReactNativeFeatureFlagsDefaults.kt:92': [
    `${reactAndroid}/internal/featureflags/ReactNativeFeatureFlagsDefaults.kt`,
    /override fun enableImperativeFocus\(\): Boolean = false/,
  ],
  'ReactViewManager.kt:469': [
    `${reactAndroid}/views/view/ReactViewManager.kt`,
    /"focus" -> handleFocus\(root\)/,
  ],
  'ReactViewManager.kt:496–499': [
    `${reactAndroid}/views/view/ReactViewManager.kt`,
    /fun handleFocus\(root: ReactViewGroup\) \{\s*if \(ReactNativeFeatureFlags\.enableImperativeFocus\(\)\) \{\s*root\.requestFocusFromJS\(\)\s*\}/,
  ],
  'GenerateEntryPointTask.kt:97': [
    '@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/tasks/GenerateEntryPointTask.kt',
    /DefaultNewArchitectureEntryPoint\.load\(\);/,
  ],
  'DefaultNewArchitectureEntryPoint.kt:91–102': [
    `${reactAndroid}/defaults/DefaultNewArchitectureEntryPoint.kt`,
    /when \(releaseLevel\) \{[\s\S]*ReleaseLevel\.STABLE -> \{\s*ReactNativeFeatureFlags\.override\(ReactNativeFeatureFlagsOverrides_RNOSS_Stable_Android\(\)\)\s*\}/,
  ],
  'DefaultNewArchitectureEntryPoint.kt:114': [
    `${reactAndroid}/defaults/DefaultNewArchitectureEntryPoint.kt`,
    /internal fun loadWithFeatureFlags\(featureFlags: ReactNativeFeatureFlagsProvider\)/,
  ],
  'ReactNativeFeatureFlagsAccessor.cpp:1654–1656': [
    'react-native/ReactCommon/react/featureflags/ReactNativeFeatureFlagsAccessor.cpp',
    /if \(wasOverridden_\) \{\s*throw std::runtime_error\(\s*"Feature flags cannot be overridden more than once"\);/,
  ],
  'AppContext.kt:369–374': [
    'expo-modules-core/android/src/main/java/expo/modules/kotlin/AppContext.kt',
    /fun <T : View> findView\(viewTag: Int\): T\? \{[\s\S]*UIManagerHelper\s*\.getUIManagerForReactTag\(reactContext, viewTag\)\s*\?\.resolveView\(viewTag\)/,
  ],
  'UIManagerListener.kt:35': [
    `${reactAndroid}/bridge/UIManagerListener.kt`,
    /public fun didMountItems\(uiManager: UIManager\)/,
  ],
  'BaseViewManager.java:1031–1047': [
    `${reactAndroid}/uimanager/BaseViewManager.java`,
    /public void onFocusChange\(View view, boolean hasFocus\) \{[\s\S]*if \(hasFocus\) \{\s*eventDispatcher\.dispatchEvent\(new FocusEvent[\s\S]*\} else \{\s*eventDispatcher\.dispatchEvent\(new BlurEvent/,
  ],
};

// The two tests need each other: the first keeps the table complete, the second keeps its entries
// true.
describe('the library lines the Android notes name', () => {
  // Read while the tests are being collected, not inside one of them, so a missing notes file
  // makes this test file fail as a whole.
  const notes = readFileSync(join(__dirname, '../../docs/android.md'), 'utf8');
  // The groups are the file name, the first line and, for a range, the last line. A range needs
  // the en dash: with a plain hyphen the closing backtick is not where the pattern expects it, and
  // the reference is not seen at all. The same goes for a name with a folder in front or with an
  // ending other than the four listed.
  const named = [...notes.matchAll(/`([\w.]+\.(?:js|kt|java|cpp)):(\d+)(?:–(\d+))?`/g)];

  it('knows every name the notes use, and the notes use every one it knows', () => {
    // The notes may name the same lines more than once, hence the set. A single line leaves the
    // last group undefined, and the name is then rebuilt without a dash, as in
    // ReactViewManager.kt:469, to match the spelling of the keys.
    const names = new Set(named.map(([, name, first, last]) => `${name}:${first}${last ? `–${last}` : ''}`));
    // Both sides are sorted because the notes' order need not be the table's. Changing a range in
    // the notes alone fails here, since the old key is then left over and the new one is unknown.
    expect([...names].sort()).toEqual(Object.keys(namedLines).sort());
  });

  // The key supplies both the title and the line numbers; the path has to come from the entry,
  // since a bare file name does not tell its folder.
  it.each(Object.entries(namedLines))('%s holds the code the notes say', (name, [file, code]) => {
    // For a single line the second group is undefined, so last takes the value of first: 469 gives
    // 469 and 469. A key without a line number at its end would make exec return null and the test
    // throw.
    const [, first, last = first] = /:(\d+)(?:–(\d+))?$/.exec(name)!;
    // Line numbers count from 1 and include the last line, while slice counts from 0 and leaves
    // its end out. So 496–499 becomes slice(495, 499), four lines, and 469 becomes slice(468,
    // 469), one line.
    const lines = source(file)
      .split('\n')
      .slice(Number(first) - 1, Number(last));
    // The lines are joined again because many patterns run over several of them. The match must
    // lie wholly inside the range, so code that moved out of it fails here even when the file
    // still contains it.
    expect(lines.join('\n')).toMatch(code);
  });
});
