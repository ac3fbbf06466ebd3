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
    if (code !in dpadAndEnter && code !in mediaKeys) return false
    if (event.action == KeyEvent.ACTION_DOWN && event.repeatCount == 0) listener?.invoke(code)
    return capture && code in dpadAndEnter
  }
}
