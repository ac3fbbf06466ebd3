package expo.modules.ventoradevice

import android.view.KeyEvent

/** Which keys the app hears of, and which it takes away from the system while capture is on. */
object RemoteKeys {
  private val dpadAndEnter = setOf(
    KeyEvent.KEYCODE_DPAD_UP, KeyEvent.KEYCODE_DPAD_DOWN, KeyEvent.KEYCODE_DPAD_LEFT, KeyEvent.KEYCODE_DPAD_RIGHT,
    KeyEvent.KEYCODE_DPAD_CENTER, KeyEvent.KEYCODE_ENTER, KeyEvent.KEYCODE_BUTTON_A, KeyEvent.KEYCODE_NUMPAD_ENTER,
  )
  private val mediaKeys = setOf(
    KeyEvent.KEYCODE_MEDIA_PLAY_PAUSE, KeyEvent.KEYCODE_MEDIA_PLAY, KeyEvent.KEYCODE_MEDIA_PAUSE,
    KeyEvent.KEYCODE_MEDIA_NEXT, KeyEvent.KEYCODE_CHANNEL_UP,
    KeyEvent.KEYCODE_MEDIA_PREVIOUS, KeyEvent.KEYCODE_CHANNEL_DOWN,
  )
  /** A TV remote's own keys: reported, never consumed, so a digit still types into a text field. */
  private val tvKeys = setOf(
    KeyEvent.KEYCODE_0, KeyEvent.KEYCODE_1, KeyEvent.KEYCODE_2, KeyEvent.KEYCODE_3, KeyEvent.KEYCODE_4,
    KeyEvent.KEYCODE_5, KeyEvent.KEYCODE_6, KeyEvent.KEYCODE_7, KeyEvent.KEYCODE_8, KeyEvent.KEYCODE_9,
    KeyEvent.KEYCODE_NUMPAD_0, KeyEvent.KEYCODE_NUMPAD_1, KeyEvent.KEYCODE_NUMPAD_2, KeyEvent.KEYCODE_NUMPAD_3,
    KeyEvent.KEYCODE_NUMPAD_4, KeyEvent.KEYCODE_NUMPAD_5, KeyEvent.KEYCODE_NUMPAD_6, KeyEvent.KEYCODE_NUMPAD_7,
    KeyEvent.KEYCODE_NUMPAD_8, KeyEvent.KEYCODE_NUMPAD_9,
    KeyEvent.KEYCODE_LAST_CHANNEL, KeyEvent.KEYCODE_INFO, KeyEvent.KEYCODE_GUIDE,
  )

  /** Set from JS; read on the UI thread for every key. */
  @Volatile var capture = false

  /** Present while JS listens for "VentoraRemoteKey". */
  @Volatile var listener: ((Int) -> Unit)? = null

  /**
   * Reports the first down event of each press, whether capture is on or not, and says whether the
   * event is consumed. A captured key is consumed on both down and up, so the system neither moves
   * its focus nor clicks the focused view.
   */
  fun handle(event: KeyEvent): Boolean {
    val code = event.keyCode
    if (code !in dpadAndEnter && code !in mediaKeys && code !in tvKeys) return false
    if (event.action == KeyEvent.ACTION_DOWN && event.repeatCount == 0) listener?.invoke(code)
    return capture && code in dpadAndEnter
  }
}
