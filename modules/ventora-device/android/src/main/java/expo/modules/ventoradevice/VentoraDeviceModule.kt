package expo.modules.ventoradevice

import android.app.UiModeManager
import android.content.Context
import android.content.pm.PackageManager
import android.content.res.Configuration
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The app's own native part: the television flag, key capture and one event per remote key press. */
class VentoraDeviceModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VentoraDevice")

    Events("VentoraRemoteKey")

    Constant("isTelevision") {
      appContext.reactContext?.let { isTelevision(it) } ?: false
    }

    Function("setKeyCapture") { capture: Boolean ->
      RemoteKeys.setCapture(capture)
    }

    OnStartObserving {
      RemoteKeys.setListener(
        RemoteKeys.Listener { keyCode -> sendEvent("VentoraRemoteKey", mapOf("keyCode" to keyCode)) },
      )
    }

    OnStopObserving {
      RemoteKeys.setListener(null)
    }

    OnDestroy {
      RemoteKeys.setListener(null)
      RemoteKeys.setCapture(false)
    }
  }

  private fun isTelevision(context: Context): Boolean {
    val uiMode = context.getSystemService(Context.UI_MODE_SERVICE) as? UiModeManager
    return uiMode?.currentModeType == Configuration.UI_MODE_TYPE_TELEVISION ||
      context.packageManager.hasSystemFeature(PackageManager.FEATURE_LEANBACK)
  }
}
