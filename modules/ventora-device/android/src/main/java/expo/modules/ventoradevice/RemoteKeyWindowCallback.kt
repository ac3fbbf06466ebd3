package expo.modules.ventoradevice

import android.view.KeyEvent
import android.view.Window

/**
 * Sits in front of the activity's window callback. Window.dispatchKeyEvent is the first place a key
 * reaches, before the focused view or the focus search can take it; a focused scroll view or button
 * would otherwise swallow D-pad and enter keys before the activity's onKeyDown ever saw them.
 */
class RemoteKeyWindowCallback(private val wrapped: Window.Callback) : Window.Callback by wrapped {
  override fun dispatchKeyEvent(event: KeyEvent): Boolean =
    RemoteKeys.handle(event) || wrapped.dispatchKeyEvent(event)
}
