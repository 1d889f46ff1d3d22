package app.velora.channels

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.VpnService
import android.os.Build
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import android.os.ResultReceiver
import android.provider.Settings
import app.velora.channels.core.CacheCleaner
import app.velora.channels.core.ChannelException
import app.velora.channels.core.ChannelReply
import app.velora.channels.core.DeviceIdentifier
import app.velora.channels.core.ErrorCodes
import app.velora.channels.core.StartSettings
import app.velora.channels.core.TunnelCoreProvider
import app.velora.channels.core.VpnHost

/** The Android side of each channel method. */
class AndroidVpnHost(private val context: Context, private val activity: () -> Activity?) : VpnHost {
  private val main = Handler(Looper.getMainLooper())
  @Volatile private var pendingPermission: ((ChannelReply) -> Unit)? = null

  override fun start(settings: StartSettings, core: TunnelCoreProvider, done: (ChannelReply) -> Unit) {
    if (VpnService.prepare(context) != null) {
      throw ChannelException(ErrorCodes.NO_PERMISSION, "The VPN permission is not granted")
    }
    val intent = Intent(context, VeloraVpnService::class.java)
      .setAction(VeloraVpnService.ACTION_START)
      .putExtra(VeloraVpnService.EXTRA_SETTINGS, VeloraVpnService.toBundle(settings))
      .putExtra(VeloraVpnService.EXTRA_REPLY, replyReceiver(done))
    if (Build.VERSION.SDK_INT >= 26) context.startForegroundService(intent) else context.startService(intent)
  }

  override fun stop(done: (ChannelReply) -> Unit) {
    if (!isRunning()) return done(ChannelReply.Value(true))
    context.startService(
      Intent(context, VeloraVpnService::class.java)
        .setAction(VeloraVpnService.ACTION_STOP)
        .putExtra(VeloraVpnService.EXTRA_REPLY, replyReceiver(done)),
    )
  }

  override fun isRunning(): Boolean = VpnServiceState.isRunning(context)

  // Written by the service's process when its core came up; only believed while the service runs.
  override fun tunnelUptime(): Long? = if (isRunning()) VeloraVpnService.tunnelSince(context).uptime() else null

  override fun checkPermission(): Boolean = VpnService.prepare(context) == null

  override fun addPermission(done: (ChannelReply) -> Unit) {
    val consent = VpnService.prepare(context) ?: return done(ChannelReply.Value(true))
    val current = activity() ?: throw ChannelException(ErrorCodes.NO_ACTIVITY, "No activity to ask for the VPN permission")
    if (pendingPermission != null) throw ChannelException(ErrorCodes.BUSY, "The VPN permission is already being asked for")
    pendingPermission = done
    current.runOnUiThread {
      try {
        current.startActivityForResult(consent, PERMISSION_REQUEST)
      } catch (error: ActivityNotFoundException) {
        pendingPermission = null
        done(ChannelReply.Failure(ErrorCodes.NATIVE_ERROR, "This device has no VPN consent screen", null))
      }
    }
  }

  fun onActivityResult(requestCode: Int, resultCode: Int) {
    if (requestCode != PERMISSION_REQUEST) return
    val done = pendingPermission ?: return
    pendingPermission = null
    done(ChannelReply.Value(resultCode == Activity.RESULT_OK))
  }

  override fun installerPackage(): String? =
    try {
      if (Build.VERSION.SDK_INT >= 30) context.packageManager.getInstallSourceInfo(context.packageName).installingPackageName
      else @Suppress("DEPRECATION") context.packageManager.getInstallerPackageName(context.packageName)
    } catch (error: Exception) {
      null
    }

  override fun openVpnSetting(): Boolean =
    try {
      context.startActivity(Intent(Settings.ACTION_VPN_SETTINGS).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      true
    } catch (error: ActivityNotFoundException) {
      false
    }

  override fun clearCache(): Boolean = CacheCleaner.clear(context.cacheDir) && CacheCleaner.clear(context.codeCacheDir)

  override fun deviceId(): String = DeviceIdentifier.load(context.noBackupFilesDir, context.packageName)

  override fun forgetLastStart(done: (ChannelReply) -> Unit) {
    // Removed from this process at once, so a service that is down, or cannot be reached, forgets too.
    val removed = KeptSettings.open(context).forget()
    VpnServiceState.refreshTile(context)
    if (removed !is ChannelReply.Value || !isRunning()) return done(removed)
    // A running service may be finishing a start that keeps its settings: it forgets after that work.
    try {
      context.startService(
        Intent(context, VeloraVpnService::class.java)
          .setAction(VeloraVpnService.ACTION_FORGET)
          .putExtra(VeloraVpnService.EXTRA_REPLY, replyReceiver(done)),
      )
    } catch (error: IllegalStateException) {
      done(removed)
    }
  }

  /** The service answers through this; a service that never answers times out. */
  private fun replyReceiver(done: (ChannelReply) -> Unit): ResultReceiver {
    var answered = false
    val answer = { reply: ChannelReply ->
      if (!answered) {
        answered = true
        done(reply)
      }
    }
    main.postDelayed({ answer(ChannelReply.Failure(ErrorCodes.TIMEOUT, "The VPN service did not answer", null)) }, REPLY_TIMEOUT_MS)
    return object : ResultReceiver(main) {
      override fun onReceiveResult(resultCode: Int, resultData: Bundle?) {
        answer(VeloraVpnService.readReply(resultCode, resultData))
      }
    }
  }

  companion object {
    private const val PERMISSION_REQUEST = 0x5650
    private const val REPLY_TIMEOUT_MS = 30_000L
  }
}
