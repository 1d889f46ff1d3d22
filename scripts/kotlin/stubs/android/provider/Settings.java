package android.provider;

public final class Settings {
  public static final String ACTION_VPN_SETTINGS = "android.settings.VPN_SETTINGS";
}
