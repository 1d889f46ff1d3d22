package app.velora.channels.core

import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit

/**
 * One thread that runs the service's work in order. Once closed it takes nothing more: a core that reports
 * its end after the service was destroyed is ignored instead of throwing on the core's own thread.
 */
class SerialWorker(private val executor: ExecutorService = Executors.newSingleThreadExecutor()) {
  private val lock = Any()
  private var closed = false

  /** False when the worker is closed and [work] will not run. */
  fun submit(work: () -> Unit): Boolean =
    synchronized(lock) {
      if (closed) return false
      executor.execute(work)
      true
    }

  /** Runs [last] after the work already queued, then stops; waits up to [waitMillis] for it. */
  fun close(waitMillis: Long = 5_000, last: () -> Unit) {
    synchronized(lock) {
      if (closed) return
      closed = true
      executor.execute(last)
      executor.shutdown()
    }
    executor.awaitTermination(waitMillis, TimeUnit.MILLISECONDS)
  }
}
