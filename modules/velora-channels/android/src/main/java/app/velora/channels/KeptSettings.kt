package app.velora.channels

import android.content.Context
import android.security.keystore.KeyGenParameterSpec
import android.security.keystore.KeyProperties
import app.velora.channels.core.AesGcmSealer
import app.velora.channels.core.LastStart
import java.io.File
import java.security.KeyStore
import javax.crypto.KeyGenerator
import javax.crypto.SecretKey

/** The last "Start" settings, sealed under a key the Android Keystore holds and never hands out. */
object KeptSettings {
  private const val KEYSTORE = "AndroidKeyStore"
  private const val KEY_ALIAS = "velora_last_start"
  private const val FILE = "velora_last_start"

  // Out of backups: a restored copy could not be opened without this phone's Keystore key anyway.
  fun open(context: Context): LastStart = LastStart(File(context.noBackupFilesDir, FILE), AesGcmSealer(::key))

  @Synchronized
  private fun key(): SecretKey {
    val store = KeyStore.getInstance(KEYSTORE).apply { load(null) }
    (store.getKey(KEY_ALIAS, null) as? SecretKey)?.let { return it }
    val generator = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, KEYSTORE)
    generator.init(
      KeyGenParameterSpec.Builder(KEY_ALIAS, KeyProperties.PURPOSE_ENCRYPT or KeyProperties.PURPOSE_DECRYPT)
        .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
        .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
        .setKeySize(256)
        .build(),
    )
    return generator.generateKey()
  }
}
