package app.velora.channels

import android.app.PendingIntent
import android.content.Intent
import android.os.Build
import android.service.quicksettings.Tile
import android.service.quicksettings.TileService
import app.velora.channels.core.QuickStart
import app.velora.channels.core.TileTap
import app.velora.channels.core.TileText
import app.velora.channels.core.TileView

/** The quick settings tile: connects the last used server, disconnects, and says why it cannot. */
class VeloraTileService : TileService() {
  override fun onStartListening() {
    draw(QuickStart.view(VpnServiceState.facts(this)))
  }

  override fun onClick() {
    when (val tap = QuickStart.tap(VpnServiceState.facts(this))) {
      // On a locked phone every action waits for the unlock: a stranger cannot turn the VPN off either.
      TileTap.Stop -> afterUnlock { startService(Intent(this, VeloraVpnService::class.java).setAction(VeloraVpnService.ACTION_STOP)) }
      TileTap.Start -> afterUnlock {
        val start = Intent(this, VeloraVpnService::class.java).setAction(VeloraVpnService.ACTION_START_KEPT)
        if (Build.VERSION.SDK_INT >= 26) startForegroundService(start) else startService(start)
      }
      is TileTap.OpenApp -> afterUnlock { openApp() }
      TileTap.Nothing -> Unit
    }
  }

  private fun draw(view: TileView) {
    val tile = qsTile ?: return
    tile.state =
      when (view.state) {
        TileView.State.ACTIVE -> Tile.STATE_ACTIVE
        TileView.State.INACTIVE -> Tile.STATE_INACTIVE
        TileView.State.UNAVAILABLE -> Tile.STATE_UNAVAILABLE
      }
    val label = getString(R.string.tile_label)
    val text = getString(textOf(view.text))
    // Before Android 10 a tile has no subtitle: the reason it cannot start takes the label's place.
    if (Build.VERSION.SDK_INT >= 29) {
      tile.label = label
      tile.subtitle = text
    } else {
      tile.label = if (view.text == TileText.CONNECTED || view.text == TileText.DISCONNECTED) label else text
    }
    tile.contentDescription = "$label, $text"
    tile.updateTile()
  }

  private fun afterUnlock(action: () -> Unit) {
    if (isLocked) unlockAndRun { action() } else action()
  }

  private fun openApp() {
    val launch = packageManager.getLaunchIntentForPackage(packageName)?.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK) ?: return
    // From Android 14 only the PendingIntent form is allowed.
    if (Build.VERSION.SDK_INT >= 34) {
      startActivityAndCollapse(PendingIntent.getActivity(this, 0, launch, PendingIntent.FLAG_IMMUTABLE))
    } else {
      @Suppress("DEPRECATION") startActivityAndCollapse(launch)
    }
  }

  private fun textOf(text: TileText): Int =
    when (text) {
      TileText.CONNECTED -> R.string.tile_connected
      TileText.DISCONNECTED -> R.string.tile_disconnected
      TileText.NO_CORE -> R.string.tile_no_core
      TileText.NO_SERVER -> R.string.tile_no_server
      TileText.NO_PERMISSION -> R.string.tile_no_permission
    }
}
