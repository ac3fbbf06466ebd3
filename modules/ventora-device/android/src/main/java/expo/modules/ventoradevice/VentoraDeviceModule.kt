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
  // The app's focus requests; touched on the UI thread only.
  private val focusRequests =
    FocusRequests(
      object : FocusRequests.Views<View> {
        override fun find(tag: Int): View? = appContext.findView(tag)

        override fun isAttached(view: View) = view.isAttachedToWindow

        override fun whenAttached(view: View, attached: Runnable) {
          view.addOnAttachStateChangeListener(
            object : View.OnAttachStateChangeListener {
              override fun onViewAttachedToWindow(attachedView: View) {
                attachedView.removeOnAttachStateChangeListener(this)
                attached.run()
              }

              override fun onViewDetachedFromWindow(detached: View) = Unit
            },
          )
        }

        override fun requestFocus(view: View) {
          view.requestFocus(View.FOCUS_DOWN)
        }
      },
    )
  private var mountListener: UIManagerListener? = null

  override fun definition() = ModuleDefinition {
    Name("VentoraDevice")

    Events("VentoraRemoteKey")

    Constant("isTelevision") {
      appContext.reactContext?.let { isTelevision(it) } ?: false
    }

    Function("setKeyCapture") { capture: Boolean ->
      RemoteKeys.setCapture(capture)
    }

    // React Native 0.85 turns focus() on a plain view into a no-op unless its enableImperativeFocus
    // flag is on (ReactNativeElement.focus, ReactViewManager.handleFocus), so the view is asked here.
    AsyncFunction("focusView") { tag: Int ->
      if (focusRequests.request(tag)) stopWaitingForMount() else waitForMount()
    }.runOnQueue(Queues.MAIN)

    // JS drops its own intent at a key; this drops the request already handed over, after any that
    // JS sent before the key.
    AsyncFunction("cancelFocus") {
      cancelFocus()
    }.runOnQueue(Queues.MAIN)

    OnStartObserving {
      RemoteKeys.setListener(
        RemoteKeys.Listener { keyCode ->
          // On the UI thread, before the key's own focus move: a waiting request must not undo it.
          cancelFocus()
          sendEvent("VentoraRemoteKey", mapOf("keyCode" to keyCode))
        },
      )
    }

    OnStopObserving {
      RemoteKeys.setListener(null)
    }

    OnDestroy {
      RemoteKeys.setListener(null)
      RemoteKeys.setCapture(false)
      cancelFocus()
    }
  }

  private fun cancelFocus() {
    focusRequests.cancel()
    stopWaitingForMount()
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
          if (focusRequests.mounted()) stopWaitingForMount()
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
