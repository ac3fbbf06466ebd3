package expo.modules.ventoradevice

import android.app.UiModeManager
import android.content.Context
import android.content.pm.PackageManager
import android.content.res.Configuration
import android.view.View
import com.facebook.react.bridge.ReactContext
import com.facebook.react.bridge.UIManager
import com.facebook.react.bridge.UIManagerListener
import com.facebook.react.common.annotations.UnstableReactNativeAPI
import com.facebook.react.uimanager.UIManagerHelper
import com.facebook.react.uimanager.common.UIManagerType
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's own native part: the television flag, key capture, one event per remote key press, and
 * the focus moves of the app's own focus director.
 */
@OptIn(UnstableReactNativeAPI::class)
class VentoraDeviceModule : Module() {
  // The view the app last asked to focus while it was not mounted yet; a newer request replaces it.
  private var pendingFocusTag: Int? = null
  private var mountListener: UIManagerListener? = null

  override fun definition() = ModuleDefinition {
    Name("VentoraDevice")

    Events("VentoraRemoteKey")

    Constant("isTelevision") {
      appContext.reactContext?.let { isTelevision(it) } ?: false
    }

    Function("setKeyCapture") { capture: Boolean ->
      RemoteKeys.capture = capture
    }

    // React Native 0.85 turns focus() on a plain view into a no-op unless its enableImperativeFocus
    // flag is on (ReactNativeElement.focus, ReactViewManager.handleFocus), so the view is asked here.
    AsyncFunction("focusView") { tag: Int ->
      focusView(tag)
    }.runOnQueue(Queues.MAIN)

    OnStartObserving {
      RemoteKeys.listener = { keyCode -> sendEvent("VentoraRemoteKey", mapOf("keyCode" to keyCode)) }
    }

    OnStopObserving {
      RemoteKeys.listener = null
    }

    OnDestroy {
      RemoteKeys.listener = null
      RemoteKeys.capture = false
      stopWaitingForMount()
    }
  }

  private fun focusView(tag: Int) {
    pendingFocusTag = tag
    if (focusNow(tag)) stopWaitingForMount() else waitForMount()
  }

  /** False while no view has the tag: the mounting of the next frame may bring it. */
  private fun focusNow(tag: Int): Boolean {
    val view = appContext.findView<View>(tag) ?: return false
    pendingFocusTag = null
    if (view.isAttachedToWindow) {
      view.requestFocus(View.FOCUS_DOWN)
      return true
    }
    view.addOnAttachStateChangeListener(
      object : View.OnAttachStateChangeListener {
        override fun onViewAttachedToWindow(attached: View) {
          attached.removeOnAttachStateChangeListener(this)
          // Only while no newer request came meanwhile.
          if (pendingFocusTag == null) attached.requestFocus(View.FOCUS_DOWN)
        }

        override fun onViewDetachedFromWindow(detached: View) = Unit
      },
    )
    return true
  }

  private fun waitForMount() {
    if (mountListener != null) return
    val context = appContext.reactContext as? ReactContext ?: return
    val uiManager = UIManagerHelper.getUIManager(context, UIManagerType.FABRIC) ?: return
    val listener =
      object : UIManagerListener {
        override fun willDispatchViewUpdates(uiManager: UIManager) = Unit

        override fun willMountItems(uiManager: UIManager) = Unit

        override fun didMountItems(uiManager: UIManager) {
          val tag = pendingFocusTag
          if (tag == null || focusNow(tag)) stopWaitingForMount()
        }

        override fun didDispatchMountItems(uiManager: UIManager) = Unit

        override fun didScheduleMountItems(uiManager: UIManager) = Unit
      }
    mountListener = listener
    uiManager.addUIManagerEventListener(listener)
  }

  private fun stopWaitingForMount() {
    val listener = mountListener ?: return
    mountListener = null
    val context = appContext.reactContext as? ReactContext ?: return
    UIManagerHelper.getUIManager(context, UIManagerType.FABRIC)?.removeUIManagerEventListener(listener)
  }

  private fun isTelevision(context: Context): Boolean {
    val uiMode = context.getSystemService(Context.UI_MODE_SERVICE) as? UiModeManager
    return uiMode?.currentModeType == Configuration.UI_MODE_TYPE_TELEVISION ||
      context.packageManager.hasSystemFeature(PackageManager.FEATURE_LEANBACK)
  }
}
