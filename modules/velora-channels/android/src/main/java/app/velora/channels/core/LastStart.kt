package app.velora.channels.core

import java.io.ByteArrayInputStream
import java.io.ByteArrayOutputStream
import java.io.DataInputStream
import java.io.DataOutputStream
import java.io.File
import javax.crypto.Cipher
import javax.crypto.SecretKey
import javax.crypto.spec.GCMParameterSpec

/** Seals the kept settings, which hold the account's token and the server's credentials. */
interface Sealer {
  fun seal(plain: ByteArray): ByteArray

  /** Throws when [sealed] was not sealed by this sealer's key or was altered. */
  fun open(sealed: ByteArray): ByteArray
}

/** AES-GCM under [key] (on a phone a key of the Android Keystore that never leaves it); the IV leads. */
class AesGcmSealer(private val key: () -> SecretKey) : Sealer {
  override fun seal(plain: ByteArray): ByteArray {
    val cipher = Cipher.getInstance(TRANSFORMATION)
    cipher.init(Cipher.ENCRYPT_MODE, key())
    val iv = cipher.iv
    require(iv.size == IV_BYTES) { "unexpected IV length ${iv.size}" }
    return iv + cipher.doFinal(plain)
  }

  override fun open(sealed: ByteArray): ByteArray {
    require(sealed.size > IV_BYTES) { "sealed data too short" }
    val cipher = Cipher.getInstance(TRANSFORMATION)
    cipher.init(Cipher.DECRYPT_MODE, key(), GCMParameterSpec(TAG_BITS, sealed, 0, IV_BYTES))
    return cipher.doFinal(sealed, IV_BYTES, sealed.size - IV_BYTES)
  }

  companion object {
    const val TRANSFORMATION = "AES/GCM/NoPadding"
    private const val IV_BYTES = 12
    private const val TAG_BITS = 128
  }
}

/**
 * The last "Start" settings a tunnel came up with, kept by the VPN service's own process so the quick
 * settings tile and an always-on start by the system can bring the same server up while the app is
 * closed. One sealed file, replaced whole; anything unreadable (missing, altered, sealed under a key the
 * Keystore no longer has) reads as nothing kept.
 */
class LastStart(private val file: File, private val sealer: Sealer) {
  @Synchronized
  fun save(settings: StartSettings) {
    val sealed = sealer.seal(encode(settings.toMap()))
    file.parentFile?.mkdirs()
    val temp = File(file.path + ".tmp")
    temp.writeBytes(sealed)
    if (!temp.renameTo(file)) {
      temp.delete()
      throw ChannelException(ErrorCodes.NATIVE_ERROR, "Cannot keep the last settings in ${file.parent}")
    }
  }

  @Synchronized
  fun load(): StartSettings? =
    try {
      if (file.isFile) StartSettings.parse(decode(sealer.open(file.readBytes()))) else null
    } catch (error: Exception) {
      null
    }

  /** Whether nothing is kept afterwards: a file that cannot be removed is still there. */
  @Synchronized
  fun clear(): Boolean {
    File(file.path + ".tmp").delete()
    return file.delete() || !file.exists()
  }

  /** [clear], as the channel answers it: true, or an error when the settings are still kept. */
  fun forget(): ChannelReply =
    if (clear()) ChannelReply.Value(true)
    else ChannelReply.Failure(ErrorCodes.NATIVE_ERROR, "Cannot remove the kept settings in ${file.parent}", null)

  private companion object {
    const val NULL: Byte = 0
    const val TEXT: Byte = 1
    const val WHOLE: Byte = 2

    fun encode(entries: Map<String, Any?>): ByteArray {
      val bytes = ByteArrayOutputStream()
      DataOutputStream(bytes).use { out ->
        out.writeInt(entries.size)
        for ((key, value) in entries) {
          out.text(key)
          when (value) {
            null -> out.writeByte(NULL.toInt())
            is String -> out.writeByte(TEXT.toInt()).also { out.text(value) }
            is Int -> out.writeByte(WHOLE.toInt()).also { out.writeInt(value) }
            else -> throw IllegalArgumentException("$key: ${value::class.simpleName}")
          }
        }
      }
      return bytes.toByteArray()
    }

    fun decode(bytes: ByteArray): Map<String, Any?> =
      DataInputStream(ByteArrayInputStream(bytes)).use { input ->
        val count = input.readInt()
        require(count in 0..1_000) { "bad entry count" }
        val entries = LinkedHashMap<String, Any?>()
        repeat(count) {
          val key = input.text()
          entries[key] =
            when (input.readByte()) {
              NULL -> null
              TEXT -> input.text()
              WHOLE -> input.readInt()
              else -> throw IllegalArgumentException("bad entry type")
            }
        }
        entries
      }

    // Lengths as ints: a server's settings may pass writeUTF's 64 KB.
    fun DataOutputStream.text(value: String) {
      val utf8 = value.toByteArray(Charsets.UTF_8)
      writeInt(utf8.size)
      write(utf8)
    }

    fun DataInputStream.text(): String {
      val size = readInt()
      require(size in 0..available()) { "bad text length" }
      return ByteArray(size).also { readFully(it) }.toString(Charsets.UTF_8)
    }
  }
}
