package app.velora.channels.core

import java.io.File

/**
 * When the tunnel came up, on the system's since-boot clock (a change of the wall clock does not move
 * it). Kept in a file: the VPN service's process writes it, the app's process reads it.
 */
class TunnelSince(private val file: File, private val elapsed: () -> Long) {
  fun mark() {
    val next = File(file.parentFile, "${file.name}.new")
    next.writeText(elapsed().toString())
    if (!next.renameTo(file)) throw IllegalStateException("Could not keep the tunnel's start time")
  }

  fun clear() {
    file.delete()
  }

  /** Milliseconds since [mark], or null when none is kept or it is not a time of this boot. */
  fun uptime(): Long? {
    val since = runCatching { file.readText().trim().toLong() }.getOrNull() ?: return null
    val now = elapsed()
    return if (since in 0..now) now - since else null
  }
}
