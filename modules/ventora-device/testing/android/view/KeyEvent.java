package android.view;

/** Stands in for Android's KeyEvent in the key tests: the members the key hook reads, Android's values. */
public class KeyEvent {
  public static final int ACTION_DOWN = 0;
  public static final int ACTION_UP = 1;
  public static final int ACTION_MULTIPLE = 2;

  public static final int KEYCODE_BACK = 4;
  public static final int KEYCODE_DPAD_UP = 19;
  public static final int KEYCODE_DPAD_DOWN = 20;
  public static final int KEYCODE_DPAD_LEFT = 21;
  public static final int KEYCODE_DPAD_RIGHT = 22;
  public static final int KEYCODE_DPAD_CENTER = 23;
  public static final int KEYCODE_ENTER = 66;
  public static final int KEYCODE_MEDIA_PLAY_PAUSE = 85;
  public static final int KEYCODE_MEDIA_NEXT = 87;
  public static final int KEYCODE_MEDIA_PREVIOUS = 88;
  public static final int KEYCODE_BUTTON_A = 96;
  public static final int KEYCODE_MEDIA_PLAY = 126;
  public static final int KEYCODE_MEDIA_PAUSE = 127;
  public static final int KEYCODE_NUMPAD_ENTER = 160;
  public static final int KEYCODE_CHANNEL_UP = 166;
  public static final int KEYCODE_CHANNEL_DOWN = 167;

  private final int action;
  private final int code;
  private final int repeat;

  public KeyEvent(int action, int code, int repeat) {
    this.action = action;
    this.code = code;
    this.repeat = repeat;
  }

  public final int getAction() {
    return action;
  }

  public final int getKeyCode() {
    return code;
  }

  public final int getRepeatCount() {
    return repeat;
  }
}
