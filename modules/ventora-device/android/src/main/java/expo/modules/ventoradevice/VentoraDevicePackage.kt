package expo.modules.ventoradevice

import android.app.Activity
import android.content.Context
import android.os.Bundle
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/**
 * Installs the key hook on the app's activity. Expo calls onCreate from ReactActivity.onCreate after
 * the activity's own super.onCreate, so the window exists and AppCompat has already put its callback
 * in place; we wrap whatever callback is there and keep every other call going to it.
 */
class VentoraDevicePackage : Package {
  override fun createReactActivityLifecycleListeners(activityContext: Context): List<ReactActivityLifecycleListener> =
    listOf(
      object : ReactActivityLifecycleListener {
        override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
          val window = activity.window
          val current = window.callback
          if (current != null && current !is RemoteKeyWindowCallback) {
            window.callback = RemoteKeyWindowCallback(current)
          }
        }
      },
    )
}
