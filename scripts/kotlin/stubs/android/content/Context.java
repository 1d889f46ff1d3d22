package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.io.File;

public abstract class Context {
  public static final String ACTIVITY_SERVICE = "activity";
  public static final int MODE_PRIVATE = 0;

  public abstract PackageManager getPackageManager();
  public abstract Context getApplicationContext();
  public abstract ClassLoader getClassLoader();
  public abstract String getPackageName();
  public abstract ApplicationInfo getApplicationInfo();
  public abstract File getFilesDir();
  public abstract File getNoBackupFilesDir();
  public abstract File getCacheDir();
  public abstract File getCodeCacheDir();
  public abstract void startActivity(Intent intent);
  @Nullable public abstract ComponentName startService(Intent service);
  @Nullable public abstract ComponentName startForegroundService(Intent service);
  public abstract @Nullable Object getSystemService(@NonNull String name);
  public final @Nullable <T> T getSystemService(@NonNull Class<T> serviceClass) { throw new RuntimeException("Stub!"); }
  @NonNull public final String getString(int resId) { throw new RuntimeException("Stub!"); }
}
