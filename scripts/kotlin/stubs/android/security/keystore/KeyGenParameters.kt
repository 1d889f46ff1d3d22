// android.security.keystore.KeyGenParameterSpec and its Builder (API 35). In Kotlin, whose files need not
// be named after their class; what the SDK marks @NonNull is a non-null type here.
package android.security.keystore

import java.security.spec.AlgorithmParameterSpec

class KeyGenParameterSpec : AlgorithmParameterSpec {
  class Builder(keystoreAlias: String, purposes: Int) {
    fun setKeySize(keySize: Int): Builder = throw RuntimeException("Stub!")

    fun setBlockModes(vararg blockModes: String): Builder = throw RuntimeException("Stub!")

    fun setEncryptionPaddings(vararg paddings: String): Builder = throw RuntimeException("Stub!")

    fun build(): KeyGenParameterSpec = throw RuntimeException("Stub!")
  }
}
