import android.view.KeyEvent;
import expo.modules.ventoradevice.RemoteKeys;

/**
 * Plays key events through the window as Android dispatches them with the app's key hook in front:
 * the hook first (RemoteKeyWindowCallback), then the focused view, which takes the D-pad and enter
 * keys, and what nobody consumed goes on to the fallback handler, which hands media keys to the
 * media session that expo-video's player owns (a Media3 MediaSession, which acts on them).
 *
 * Steps: listen, mute (JS stops listening), capture, release (capture off), down:CODE, repeat:CODE,
 * up:CODE. Prints one line per thing that happened: "heard CODE" (the JS event), and
 * "view|session|nobody ACTION CODE" for where each event not consumed by the hook ended.
 */
public final class KeyDispatch {
  private static boolean navigation(int code) {
    return code >= KeyEvent.KEYCODE_DPAD_UP && code <= KeyEvent.KEYCODE_DPAD_CENTER
        || code == KeyEvent.KEYCODE_ENTER || code == KeyEvent.KEYCODE_BUTTON_A
        || code == KeyEvent.KEYCODE_NUMPAD_ENTER || code == KeyEvent.KEYCODE_BACK;
  }

  private static boolean media(int code) {
    return code == KeyEvent.KEYCODE_MEDIA_PLAY_PAUSE || code == KeyEvent.KEYCODE_MEDIA_PLAY
        || code == KeyEvent.KEYCODE_MEDIA_PAUSE || code == KeyEvent.KEYCODE_MEDIA_NEXT
        || code == KeyEvent.KEYCODE_MEDIA_PREVIOUS;
  }

  public static void main(String[] steps) {
    RemoteKeys.setCapture(false);
    RemoteKeys.setListener(null);
    StringBuilder out = new StringBuilder();
    for (String step : steps) {
      String[] parts = step.split(":");
      switch (parts[0]) {
        case "listen":
          RemoteKeys.setListener(code -> out.append("heard ").append(code).append('\n'));
          continue;
        case "mute":
          RemoteKeys.setListener(null);
          continue;
        case "capture":
          RemoteKeys.setCapture(true);
          continue;
        case "release":
          RemoteKeys.setCapture(false);
          continue;
        default:
          break;
      }
      int code = Integer.parseInt(parts[1]);
      int action = parts[0].equals("up") ? KeyEvent.ACTION_UP : KeyEvent.ACTION_DOWN;
      int repeat = parts[0].equals("repeat") ? 1 : 0;
      if (RemoteKeys.handle(new KeyEvent(action, code, repeat))) continue;
      String taker = navigation(code) ? "view" : media(code) ? "session" : "nobody";
      out.append(taker).append(' ').append(action == KeyEvent.ACTION_UP ? "up " : "down ").append(code).append('\n');
    }
    System.out.print(out);
  }
}
