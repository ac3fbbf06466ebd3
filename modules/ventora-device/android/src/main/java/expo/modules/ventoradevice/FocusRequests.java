package expo.modules.ventoradevice;

/**
 * The app's focus requests, on the UI thread: one at a time, landed at once when its view is mounted
 * and attached, else after a later mounting, else when the view attaches. A newer request or a
 * cancel drops the one still waiting. Plain Java over a small view interface, so that its tests
 * compile it with the JDK alone.
 */
public final class FocusRequests<V> {
  /** What the requests need of Android's views. */
  public interface Views<V> {
    /** The view with this tag, or null while none is mounted; may throw, as Fabric's lookup does. */
    V find(int tag);

    boolean isAttached(V view);

    /** Runs once when the view attaches to the window. */
    void whenAttached(V view, Runnable attached);

    void requestFocus(V view);
  }

  private final Views<V> views;
  private Integer waitingTag = null;
  // Grows with every request and cancel: a view that attaches late takes the focus only for the latest.
  private int latest = 0;

  public FocusRequests(Views<V> views) {
    this.views = views;
  }

  /** A new request, in place of any other; false while it waits for a mounting to bring its view. */
  public boolean request(int tag) {
    latest++;
    waitingTag = tag;
    return attempt();
  }

  /** Drops the request still waiting, so that it never lands after a key of the user. */
  public void cancel() {
    latest++;
    waitingTag = null;
  }

  /** After each mounting; false while the request still waits. */
  public boolean mounted() {
    return attempt();
  }

  /**
   * Runs inside the UI manager's mount listener too, which MountItemDispatcher calls outside any
   * catch: a throw there (a view lookup, a focus handler) would end the UI thread, so it is caught
   * and the request given up.
   */
  private boolean attempt() {
    Integer tag = waitingTag;
    if (tag == null) return true;
    int request = latest;
    try {
      V view = views.find(tag);
      if (view == null) return false;
      waitingTag = null;
      if (views.isAttached(view)) focus(view);
      else views.whenAttached(view, () -> {
        if (request == latest) focus(view);
      });
    } catch (RuntimeException lookupFailed) {
      waitingTag = null;
    }
    return true;
  }

  private void focus(V view) {
    try {
      views.requestFocus(view);
    } catch (RuntimeException focusFailed) {
      // Also reached from a view's attach, in the middle of a layout pass: a focus not given is all.
    }
  }
}
