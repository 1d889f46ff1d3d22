package android.content.pm;

import androidx.annotation.Nullable;

public final class InstallSourceInfo {
  @Nullable public String getInstallingPackageName() { throw new RuntimeException("Stub!"); }
}
