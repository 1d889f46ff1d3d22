package app.velora.channels.core

import java.io.File
import java.nio.file.Files
import java.nio.file.LinkOption

/** Empties a cache directory; links are removed, never followed. */
object CacheCleaner {
  /** True when everything under [dir] is gone (a missing directory is already clean). */
  fun clear(dir: File): Boolean {
    val children = dir.listFiles() ?: return !dir.exists()
    return children.map { remove(it) }.all { it }
  }

  private fun remove(file: File): Boolean {
    val isLink = Files.isSymbolicLink(file.toPath())
    if (!isLink && Files.isDirectory(file.toPath(), LinkOption.NOFOLLOW_LINKS)) {
      val emptied = file.listFiles()?.map { remove(it) }?.all { it } ?: true
      return file.delete() && emptied
    }
    return file.delete()
  }
}
