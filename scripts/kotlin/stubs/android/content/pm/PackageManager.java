package android.content.pm;

import android.content.Intent;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class PackageManager {
  public static class NameNotFoundException extends Exception {
    public NameNotFoundException() { throw new RuntimeException("Stub!"); }
  }

  public abstract @Nullable Intent getLaunchIntentForPackage(@NonNull String packageName);
  @NonNull public InstallSourceInfo getInstallSourceInfo(@NonNull String packageName) throws NameNotFoundException { throw new RuntimeException("Stub!"); }
  @Deprecated @Nullable public abstract String getInstallerPackageName(@NonNull String packageName);
}
