package app.velora.channels

import android.app.ActivityManager
import android.content.ComponentName
import android.content.Context
import android.net.VpnService
import android.service.quicksettings.TileService
import app.velora.channels.core.QuickFacts
import app.velora.channels.core.TunnelCores

/** What the app's process, the tile and the VPN service itself know of the tunnel. */
object VpnServiceState {
  // The service runs in its own process; the system knows whether it is up, also after an app restart.
  @Suppress("DEPRECATION")
  fun isRunning(context: Context): Boolean {
    val manager = context.getSystemService(ActivityManager::class.java) ?: return false
    return manager.getRunningServices(Int.MAX_VALUE).any {
      it.service.className == VeloraVpnService::class.java.name && it.foreground
    }
  }

  fun facts(context: Context): QuickFacts =
    QuickFacts(
      running = isRunning(context),
      kept = KeptSettings.open(context).load(),
      permitted = VpnService.prepare(context) == null,
      linked = TunnelCores.linked(VpnServiceState::class.java.classLoader!!).names(),
    )

  /** Asks the system to let the tile redraw itself; a phone without tiles just ignores it. */
  fun refreshTile(context: Context) {
    runCatching { TileService.requestListeningState(context, ComponentName(context, VeloraTileService::class.java)) }
  }
}
