package app.velora.channels.core

import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit
import kotlin.test.assertEquals
import kotlin.test.assertFalse
import kotlin.test.assertTrue
import velora.jvmtest.Suite

class SerialWorkerTest : Suite() {
  init {
    test("runs work in order, then the last work on closing, and refuses work after it without throwing") {
      val worker = SerialWorker()
      val ran = java.util.Collections.synchronizedList(mutableListOf<String>())
      assertTrue(worker.submit { ran += "a" })
      assertTrue(worker.submit { ran += "b" })
      worker.close { ran += "last" }
      assertFalse(worker.submit { ran += "late" })
      worker.close { ran += "again" }
      assertEquals(listOf("a", "b", "last"), ran)
    }

    test("a report racing the close from another thread is either run or refused, never thrown") {
      repeat(200) {
        val worker = SerialWorker()
        val go = CountDownLatch(1)
        var thrown: Throwable? = null
        val core = Thread {
          go.await()
          try {
            repeat(20) { worker.submit {} }
          } catch (error: Throwable) {
            thrown = error
          }
        }
        core.start()
        go.countDown()
        worker.close {}
        core.join(TimeUnit.SECONDS.toMillis(5))
        assertEquals(null, thrown)
      }
    }
  }
}
