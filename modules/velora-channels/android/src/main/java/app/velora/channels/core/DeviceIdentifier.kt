package app.velora.channels.core

import java.io.File
import java.security.MessageDigest
import java.security.SecureRandom

/**
 * A per-install identifier: a random seed kept in the app's no-backup directory (so a restored backup on
 * another phone does not clone it), hashed with the package name so builds of other flavours differ.
 */
object DeviceIdentifier {
  private const val SEED_FILE = "velora_device_seed"
  private const val SEED_BYTES = 32

  fun derive(seed: ByteArray, packageName: String): String {
    val digest = MessageDigest.getInstance("SHA-256")
    digest.update(packageName.toByteArray(Charsets.UTF_8))
    digest.update(0)
    digest.update(seed)
    return digest.digest().copyOf(16).joinToString("") { "%02x".format(it) }
  }

  /** Reads the seed, or writes a new one when it is missing or damaged; the same answer on every call. */
  @Synchronized
  fun load(dir: File, packageName: String, random: SecureRandom = SecureRandom()): String {
    val file = File(dir, SEED_FILE)
    val stored = if (file.isFile) runCatching { file.readBytes() }.getOrNull() else null
    val seed =
      if (stored != null && stored.size == SEED_BYTES) stored
      else ByteArray(SEED_BYTES).also { fresh ->
        random.nextBytes(fresh)
        dir.mkdirs()
        val temp = File(dir, "$SEED_FILE.tmp")
        temp.writeBytes(fresh)
        if (!temp.renameTo(file)) {
          temp.delete()
          throw ChannelException(ErrorCodes.NATIVE_ERROR, "Cannot store the device identifier in $dir")
        }
      }
    return derive(seed, packageName)
  }
}
