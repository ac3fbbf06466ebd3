package expo.modules.ventoradevice;

import android.view.KeyEvent;

import java.util.HashSet;
import java.util.Set;

/**
 * Which keys the app hears of, and which it takes away from the system. Plain Java on purpose: it
 * reads nothing of Android but KeyEvent, so its tests compile it with the JDK alone.
 */
public final class RemoteKeys {
  /** Told the key code of the first down event of each press. */
  public interface Listener {
    void onKey(int keyCode);
  }

  private static final int[] DPAD_AND_ENTER = {
    KeyEvent.KEYCODE_DPAD_UP, KeyEvent.KEYCODE_DPAD_DOWN, KeyEvent.KEYCODE_DPAD_LEFT, KeyEvent.KEYCODE_DPAD_RIGHT,
    KeyEvent.KEYCODE_DPAD_CENTER, KeyEvent.KEYCODE_ENTER, KeyEvent.KEYCODE_BUTTON_A, KeyEvent.KEYCODE_NUMPAD_ENTER,
  };
  private static final int[] MEDIA_KEYS = {
    KeyEvent.KEYCODE_MEDIA_PLAY_PAUSE, KeyEvent.KEYCODE_MEDIA_PLAY, KeyEvent.KEYCODE_MEDIA_PAUSE,
    KeyEvent.KEYCODE_MEDIA_NEXT, KeyEvent.KEYCODE_CHANNEL_UP,
    KeyEvent.KEYCODE_MEDIA_PREVIOUS, KeyEvent.KEYCODE_CHANNEL_DOWN,
  };

  /** Set from JS; read on the UI thread for every key. */
  private static volatile boolean capture = false;
  /** Present while JS listens for "VentoraRemoteKey". */
  private static volatile Listener listener = null;
  /** Keys whose press was taken at its first down; touched on the UI thread only. */
  private static final Set<Integer> taken = new HashSet<>();

  private RemoteKeys() {}

  public static void setCapture(boolean on) {
    capture = on;
  }

  public static void setListener(Listener heard) {
    listener = heard;
  }

  /**
   * Reports the first down event of each press, whether capture is on or not, and says whether the
   * event is consumed. A press is taken or left whole, as decided at its first down, so capture
   * turned off by that very key (Enter leaving full screen) never hands its up to the focused view.
   * Captured D-pad and enter keys are taken, so the system neither moves its focus nor clicks. Media
   * keys are taken while JS listens: left to the system, they reach the media session of the video
   * player as well, and one press would act twice.
   */
  public static boolean handle(KeyEvent event) {
    int code = event.getKeyCode();
    boolean navigation = contains(DPAD_AND_ENTER, code);
    boolean media = contains(MEDIA_KEYS, code);
    if (!navigation && !media) return false;
    switch (event.getAction()) {
      case KeyEvent.ACTION_DOWN:
        if (event.getRepeatCount() > 0) return taken.contains(code);
        Listener heard = listener;
        boolean take = media ? heard != null : capture;
        if (take) taken.add(code);
        else taken.remove(code);
        if (heard != null) heard.onKey(code);
        return take;
      case KeyEvent.ACTION_UP:
        return taken.remove(code);
      default:
        return taken.contains(code);
    }
  }

  private static boolean contains(int[] codes, int code) {
    for (int candidate : codes) if (candidate == code) return true;
    return false;
  }
}
