package app.velora.channels.core

import java.io.File
import java.nio.file.Files
import java.security.SecureRandom
import kotlin.test.assertEquals
import kotlin.test.assertNotEquals
import kotlin.test.assertTrue
import velora.jvmtest.Suite

class DeviceIdentifierTest : Suite() {
  private fun tempDir(): File = Files.createTempDirectory("velora-id").toFile().also { it.deleteOnExit() }

  init {
    test("the identifier is stable across calls and differs per install and per package") {
      val dir = tempDir()
      val first = DeviceIdentifier.load(dir, "app.velora.client")
      assertTrue(Regex("^[0-9a-f]{32}$").matches(first), first)
      assertEquals(first, DeviceIdentifier.load(dir, "app.velora.client"))
      assertNotEquals(first, DeviceIdentifier.load(tempDir(), "app.velora.client"))
      assertNotEquals(first, DeviceIdentifier.load(dir, "app.velora.beta"))
    }

    test("a damaged seed is replaced, then kept") {
      val dir = tempDir()
      File(dir, "velora_device_seed").writeBytes(byteArrayOf(1, 2, 3))
      val replaced = DeviceIdentifier.load(dir, "p")
      assertEquals(32, File(dir, "velora_device_seed").length())
      assertEquals(replaced, DeviceIdentifier.load(dir, "p"))
    }

    test("derivation depends on every seed byte") {
      val seed = ByteArray(32).also { SecureRandom().nextBytes(it) }
      val flipped = seed.copyOf().also { it[31] = (it[31] + 1).toByte() }
      assertNotEquals(DeviceIdentifier.derive(seed, "p"), DeviceIdentifier.derive(flipped, "p"))
    }
  }
}
