package android.content;

import androidx.annotation.NonNull;

public final class ComponentName {
  public ComponentName(@NonNull Context pkg, @NonNull Class<?> cls) { throw new RuntimeException("Stub!"); }
  public @NonNull String getClassName() { throw new RuntimeException("Stub!"); }
}
