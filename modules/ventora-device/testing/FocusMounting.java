import expo.modules.ventoradevice.FocusRequests;

import java.util.HashMap;
import java.util.HashSet;
import java.util.Map;
import java.util.Set;

/**
 * Plays the module's focus requests against a pretend view tree, as VentoraDeviceModule drives them:
 * a request and a cancel from JS, and the UI manager's mount listener after each mounting, for as
 * long as a request waits.
 *
 * Steps: request:TAG, cancel, mount:TAG (mounted and attached), detached:TAG (mounted, attached
 * later), attach:TAG, lost:TAG (mounted, but the lookup throws, as Fabric's SurfaceMountingManager
 * does for a view it no longer has), breaks:TAG (the view's focus handling will throw). Prints
 * "focus TAG" for each focus given, and "crash" when a throw escaped to the UI thread.
 */
public final class FocusMounting {
  public static void main(String[] steps) {
    StringBuilder out = new StringBuilder();
    Set<Integer> attached = new HashSet<>();
    Set<Integer> lookupThrows = new HashSet<>();
    Set<Integer> focusThrows = new HashSet<>();
    Map<Integer, Runnable> onAttach = new HashMap<>();
    Set<Integer> mounted = new HashSet<>();
    FocusRequests<Integer> requests =
        new FocusRequests<>(
            new FocusRequests.Views<Integer>() {
              public Integer find(int tag) {
                if (lookupThrows.contains(tag)) throw new IllegalStateException("Unable to find view for tag " + tag);
                return mounted.contains(tag) ? tag : null;
              }

              public boolean isAttached(Integer view) {
                return attached.contains(view);
              }

              public void whenAttached(Integer view, Runnable then) {
                onAttach.put(view, then);
              }

              public void requestFocus(Integer view) {
                if (focusThrows.contains(view)) throw new IllegalStateException("focus handler threw");
                out.append("focus ").append(view).append('\n');
              }
            });
    boolean listening = false;
    for (String step : steps) {
      String[] parts = step.split(":");
      int tag = parts.length > 1 ? Integer.parseInt(parts[1]) : -1;
      try {
        switch (parts[0]) {
          case "request":
            listening = !requests.request(tag);
            break;
          case "cancel":
            requests.cancel();
            listening = false;
            break;
          case "breaks":
            focusThrows.add(tag);
            break;
          case "attach":
            attached.add(tag);
            Runnable then = onAttach.remove(tag);
            if (then != null) then.run();
            break;
          default:
            mounted.add(tag);
            if (!parts[0].equals("detached")) attached.add(tag);
            if (parts[0].equals("lost")) lookupThrows.add(tag);
            if (listening) listening = !requests.mounted();
            break;
        }
      } catch (RuntimeException escaped) {
        out.append("crash\n");
      }
    }
    System.out.print(out);
  }
}
