package app.velora.channels.core

import kotlin.test.assertEquals
import kotlin.test.assertIs
import velora.jvmtest.Suite

class QuickStartTest : Suite() {
  private val xray = StartSettings.parse(startMap("SERVERCORE" to "xray"))
  private val sing = StartSettings.parse(startMap("SERVERCORE" to "sing"))

  private fun facts(running: Boolean = false, kept: StartSettings? = xray, permitted: Boolean = true, linked: List<String> = listOf("XRAY")) =
    QuickFacts(running, kept, permitted, linked)

  init {
    test("the tile's look and tap follow the tunnel and say why a start cannot happen") {
      val active = TileView(TileView.State.ACTIVE, TileText.CONNECTED)
      val inactive = TileView.State.INACTIVE
      val unavailable = TileView.State.UNAVAILABLE
      val cases = listOf(
        facts(running = true) to (active to TileTap.Stop),
        // A running tunnel can be stopped whatever else is true.
        facts(running = true, kept = null, linked = emptyList(), permitted = false) to (active to TileTap.Stop),
        facts() to (TileView(inactive, TileText.DISCONNECTED) to TileTap.Start),
        facts(kept = null) to (TileView(inactive, TileText.NO_SERVER) to TileTap.OpenApp(TileText.NO_SERVER)),
        facts(kept = sing) to (TileView(unavailable, TileText.NO_CORE) to TileTap.Nothing),
        // With no core at all, choosing a server would not help either.
        facts(kept = null, linked = emptyList()) to (TileView(unavailable, TileText.NO_CORE) to TileTap.Nothing),
        facts(permitted = false) to (TileView(inactive, TileText.NO_PERMISSION) to TileTap.OpenApp(TileText.NO_PERMISSION)),
      )
      for ((given, expected) in cases) {
        assertEquals(expected, QuickStart.view(given) to QuickStart.tap(given), given.toString())
      }
    }

    test("a start by the system brings up the kept server, or fails naming why") {
      assertEquals(xray, QuickStart.keptStart(facts()).getOrThrow())
      val none = assertIs<ChannelException>(QuickStart.keptStart(facts(kept = null)).exceptionOrNull())
      assertEquals(ErrorCodes.NO_SAVED_SERVER, none.code)
      val missing = assertIs<ChannelException>(QuickStart.keptStart(facts(kept = sing)).exceptionOrNull())
      assertEquals(ErrorCodes.NO_TUNNEL_CORE, missing.code)
      assertEquals(mapOf("core" to "sing", "linked" to listOf("XRAY")), missing.details)
    }
  }
}
