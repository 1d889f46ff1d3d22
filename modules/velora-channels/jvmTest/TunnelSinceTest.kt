package app.velora.channels.core

import java.io.File
import java.nio.file.Files
import kotlin.test.assertEquals
import kotlin.test.assertNull
import velora.jvmtest.Suite

class TunnelSinceTest : Suite() {
  private fun newFile() = File(Files.createTempDirectory("velora-since").toFile(), "tunnel-since")

  init {
    test("counts from the mark, also for a reader that only shares the file") {
      var now = 5_000L
      val file = newFile()
      TunnelSince(file, { now }).mark()
      now = 3_605_000L
      assertEquals(3_600_000L, TunnelSince(file, { now }).uptime())
    }

    test("nothing marked, cleared, unreadable or from before a reboot answers null") {
      var now = 10_000L
      val file = newFile()
      val since = TunnelSince(file, { now })
      assertNull(since.uptime())
      since.mark()
      since.clear()
      assertNull(since.uptime())
      file.writeText("not a time")
      assertNull(since.uptime())
      since.mark()
      now = 9_000L
      assertNull(since.uptime())
    }
  }
}
