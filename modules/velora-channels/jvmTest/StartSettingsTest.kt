package app.velora.channels.core

import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertNull
import kotlin.test.assertTrue
import velora.jvmtest.Suite

class StartSettingsTest : Suite() {
  private fun rejected(argument: Any?): String {
    val error = assertFailsWith<ChannelException> { StartSettings.parse(argument) }
    assertEquals(ErrorCodes.BAD_ARGUMENT, error.code)
    return error.message!!
  }

  init {
    test("the full map is read in sending order, nulls kept, the double UPDATEWAIT as an integer") {
      val settings = StartSettings.parse(startMap("UPDATEWAIT" to 15.0))
      assertEquals(34, StartSettings.KEYS.size)
      assertEquals(StartSettings.KEYS, settings.toMap().keys.toList())
      assertEquals(15, settings.updateWait)
      assertEquals("xray", settings.core)
      assertNull(settings.text("LOCAL_DNS"))
      // Round trip through the service hand-over keeps the map valid.
      assertEquals(settings.toMap(), StartSettings.parse(settings.toMap()).toMap())
    }

    test("missing and unknown keys are named") {
      val message = rejected(startMap("EXTRA" to "x").minus("MTU"))
      assertTrue(message.contains("MTU") && message.contains("EXTRA"), message)
    }

    test("wrong types are refused") {
      for ((argument, key) in listOf(
        startMap("UPDATEWAIT" to 1.5) to "UPDATEWAIT",
        startMap("UPDATEWAIT" to "5") to "UPDATEWAIT",
        startMap("MTU" to 1500.0) to "MTU",
        startMap("SERVERCORE" to "") to "SERVERCORE",
        startMap("SERVERCONFIG" to null) to "SERVERCONFIG",
        "not a map" to "map",
        null to "map",
      )) {
        val message = rejected(argument)
        assertTrue(message.contains(key), message)
      }
    }
  }
}
