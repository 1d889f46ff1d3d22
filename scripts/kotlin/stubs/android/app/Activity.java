package android.app;

import android.content.ContextWrapper;
import android.content.Intent;

// ContextThemeWrapper, between the two, adds nothing the bindings use.
public class Activity extends ContextWrapper {
  public static final int RESULT_OK = -1;

  public Activity() { super(null); throw new RuntimeException("Stub!"); }
  public final void runOnUiThread(Runnable action) { throw new RuntimeException("Stub!"); }
  public void startActivityForResult(Intent intent, int requestCode) { throw new RuntimeException("Stub!"); }
  public void finishAndRemoveTask() { throw new RuntimeException("Stub!"); }
}
