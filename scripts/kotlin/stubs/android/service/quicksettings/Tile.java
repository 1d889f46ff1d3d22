package android.service.quicksettings;

import android.os.Parcelable;
import androidx.annotation.Nullable;

public final class Tile implements Parcelable {
  public static final int STATE_UNAVAILABLE = 0;
  public static final int STATE_INACTIVE = 1;
  public static final int STATE_ACTIVE = 2;

  public int getState() { throw new RuntimeException("Stub!"); }
  public void setState(int state) { throw new RuntimeException("Stub!"); }
  public CharSequence getLabel() { throw new RuntimeException("Stub!"); }
  public void setLabel(CharSequence label) { throw new RuntimeException("Stub!"); }
  public @Nullable CharSequence getSubtitle() { throw new RuntimeException("Stub!"); }
  public void setSubtitle(@Nullable CharSequence subtitle) { throw new RuntimeException("Stub!"); }
  public CharSequence getContentDescription() { throw new RuntimeException("Stub!"); }
  public void setContentDescription(CharSequence contentDescription) { throw new RuntimeException("Stub!"); }
  public void updateTile() { throw new RuntimeException("Stub!"); }
}
