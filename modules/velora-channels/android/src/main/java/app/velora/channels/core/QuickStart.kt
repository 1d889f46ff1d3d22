package app.velora.channels.core

/** What the quick settings tile says under its label. */
enum class TileText { CONNECTED, DISCONNECTED, NO_CORE, NO_SERVER, NO_PERMISSION }

/** The tile's look: active while the tunnel is up; unavailable when tapping it could not help. */
data class TileView(val state: State, val text: TileText) {
  enum class State { ACTIVE, INACTIVE, UNAVAILABLE }
}

/** What a tap on the tile does. */
sealed interface TileTap {
  data object Stop : TileTap

  /** The VPN service starts from the kept settings itself; they never travel through an intent. */
  data object Start : TileTap

  /** Only the app can help: choose a server, or grant the VPN permission. */
  data class OpenApp(val why: TileText) : TileTap

  data object Nothing : TileTap
}

/** What the tunnel's state looks like from the VPN service's process. */
data class QuickFacts(
  val running: Boolean,
  /** The last settings a tunnel came up with, or null when none are kept. */
  val kept: StartSettings?,
  val permitted: Boolean,
  /** Names of the tunnel cores linked in this build. */
  val linked: List<String>,
) {
  fun isLinked(core: String): Boolean = linked.any { it.equals(core, ignoreCase = true) }
}

/**
 * The decisions of the quick settings tile and of a start by the system (always-on): both bring up the
 * last server from the kept settings, and neither pretends a tunnel that cannot come up.
 */
object QuickStart {
  fun view(facts: QuickFacts): TileView =
    when (val blocked = blocked(facts)) {
      null -> TileView(if (facts.running) TileView.State.ACTIVE else TileView.State.INACTIVE, if (facts.running) TileText.CONNECTED else TileText.DISCONNECTED)
      TileText.NO_CORE -> TileView(TileView.State.UNAVAILABLE, blocked)
      else -> TileView(TileView.State.INACTIVE, blocked)
    }

  fun tap(facts: QuickFacts): TileTap =
    when (val blocked = blocked(facts)) {
      null -> if (facts.running) TileTap.Stop else TileTap.Start
      TileText.NO_CORE -> TileTap.Nothing
      else -> TileTap.OpenApp(blocked)
    }

  /**
   * A start without the app (a tile tap, or the system's always-on start): the kept settings, or the
   * reason there is nothing to start. The permission is not checked here: choosing always-on grants it,
   * and without it the tunnel device cannot be established, which fails the start.
   */
  fun keptStart(facts: QuickFacts): Result<StartSettings> {
    val kept = facts.kept ?: return Result.failure(ChannelException(ErrorCodes.NO_SAVED_SERVER, "No server was connected before"))
    return if (facts.isLinked(kept.core)) Result.success(kept) else Result.failure(TunnelCores.missing(kept.core, facts.linked))
  }

  // Why the tile cannot start a tunnel, or null when it can (or one is up, which it can always stop).
  private fun blocked(facts: QuickFacts): TileText? =
    when {
      facts.running -> null
      facts.linked.isEmpty() -> TileText.NO_CORE
      facts.kept == null -> TileText.NO_SERVER
      !facts.isLinked(facts.kept.core) -> TileText.NO_CORE
      !facts.permitted -> TileText.NO_PERMISSION
      else -> null
    }
}
