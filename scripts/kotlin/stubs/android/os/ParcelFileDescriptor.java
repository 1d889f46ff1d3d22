package android.os;

import java.io.Closeable;
import java.io.IOException;

public class ParcelFileDescriptor implements Parcelable, Closeable {
  public int getFd() { throw new RuntimeException("Stub!"); }
  public void close() throws IOException { throw new RuntimeException("Stub!"); }
}
