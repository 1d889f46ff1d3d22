package app.velora.channels.core

import java.io.File
import java.nio.file.Files
import kotlin.test.assertEquals
import kotlin.test.assertTrue
import velora.jvmtest.Suite

class CacheCleanerTest : Suite() {
  init {
    test("empties nested folders but never follows a link out of the cache") {
      val root = Files.createTempDirectory("velora-cache").toFile()
      val outside = Files.createTempDirectory("velora-keep").toFile()
      File(outside, "precious").writeText("keep")
      val cache = File(root, "cache").apply { mkdirs() }
      File(cache, "a/b").mkdirs()
      File(cache, "a/b/c.bin").writeText("x")
      File(cache, "top.txt").writeText("x")
      Files.createSymbolicLink(File(cache, "link").toPath(), outside.toPath())
      assertTrue(CacheCleaner.clear(cache))
      assertEquals(emptyList(), cache.listFiles()!!.toList())
      assertTrue(File(outside, "precious").isFile)
    }

    test("a missing directory is already clean") {
      assertTrue(CacheCleaner.clear(File("/nonexistent/velora-cache")))
    }
  }
}
