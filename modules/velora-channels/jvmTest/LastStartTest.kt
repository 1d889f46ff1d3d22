package app.velora.channels.core

import java.io.File
import java.nio.file.Files
import javax.crypto.KeyGenerator
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertTrue
import velora.jvmtest.Suite

class LastStartTest : Suite() {
  private fun key() = KeyGenerator.getInstance("AES").apply { init(256) }.generateKey()

  private fun dir(): File = Files.createTempDirectory("last-start").toFile()

  init {
    test("keeps the whole map, nulls, the whole number and long texts, sealed: no secret in the clear") {
      val key = key()
      val file = File(dir(), "last_start")
      val settings = StartSettings.parse(
        startMap("TOKEN" to "secret-token-1", "SERVERCONFIG" to "vless://" + "x".repeat(70_000), "UPDATEWAIT" to 15.0, "APPNAME" to "ولورا"),
      )
      LastStart(file, AesGcmSealer { key }).save(settings)
      val read = LastStart(file, AesGcmSealer { key }).load()
      assertEquals(settings.toMap(), read?.toMap())
      assertEquals(15, read?.updateWait)
      assertNull(read?.text("LOCAL_DNS"))
      val stored = file.readBytes().toString(Charsets.ISO_8859_1)
      assertFalse(stored.contains("secret-token-1") || stored.contains("vless://"))
      assertFalse(File(file.path + ".tmp").exists())
    }

    test("reads nothing kept when the file is missing, altered, cut short or sealed under another key") {
      val key = key()
      val file = File(dir(), "last_start")
      val store = LastStart(file, AesGcmSealer { key })
      assertNull(store.load())
      store.save(StartSettings.parse(startMap()))
      val sealed = file.readBytes()
      for (damaged in listOf(sealed.copyOf(sealed.size - 1), sealed.copyOf(5), sealed.clone().also { it[20] = (it[20] + 1).toByte() })) {
        file.writeBytes(damaged)
        assertNull(store.load())
      }
      file.writeBytes(sealed)
      assertTrue(store.load() != null)
      assertNull(LastStart(file, AesGcmSealer { key() }).load())
      store.clear()
      assertNull(store.load())
    }

    test("a failed write keeps the settings kept before it") {
      val key = key()
      val parent = dir()
      val file = File(parent, "last_start")
      val store = LastStart(file, AesGcmSealer { key })
      store.save(StartSettings.parse(startMap("SERVERID" to "1")))
      // A directory where the temporary file goes makes the write fail.
      File(file.path + ".tmp").mkdirs()
      runCatching { store.save(StartSettings.parse(startMap("SERVERID" to "2"))) }
      assertEquals("1", store.load()?.text("SERVERID"))
    }

    test("forgetting leaves nothing kept, a cut-off write included, so the tile asks for the app") {
      val key = key()
      val file = File(dir(), "last_start")
      val store = LastStart(file, AesGcmSealer { key })
      assertEquals(ChannelReply.Value(true), store.forget())
      store.save(StartSettings.parse(startMap("TOKEN" to "secret-token-1")))
      File(file.path + ".tmp").writeBytes(file.readBytes())
      assertEquals(ChannelReply.Value(true), store.forget())
      assertEquals(emptyList(), file.parentFile.list()!!.toList())
      val facts = QuickFacts(running = false, kept = store.load(), permitted = true, linked = listOf("xray"))
      assertEquals(TileTap.OpenApp(TileText.NO_SERVER), QuickStart.tap(facts))
      assertEquals(TileView(TileView.State.INACTIVE, TileText.NO_SERVER), QuickStart.view(facts))
      assertTrue(QuickStart.keptStart(facts).isFailure)
      // A tunnel still up can still be stopped from the tile.
      assertEquals(TileTap.Stop, QuickStart.tap(facts.copy(running = true)))
    }

    test("settings that cannot be removed answer an error, never true") {
      val file = File(dir(), "last_start")
      // A non-empty directory in the file's place cannot be deleted.
      File(file, "stuck").mkdirs()
      val reply = LastStart(file, AesGcmSealer { key() }).forget()
      reply as ChannelReply.Failure
      assertEquals(ErrorCodes.NATIVE_ERROR, reply.code)
    }
  }
}
