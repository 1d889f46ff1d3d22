package app.velora.channels

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.content.pm.ServiceInfo
import android.net.VpnService
import android.os.Build
import android.os.Bundle
import android.os.ParcelFileDescriptor
import android.os.ResultReceiver
import android.os.SystemClock
import app.velora.channels.core.ChannelException
import app.velora.channels.core.ChannelReply
import app.velora.channels.core.ErrorCodes
import app.velora.channels.core.QuickStart
import app.velora.channels.core.SerialWorker
import app.velora.channels.core.StartSettings
import app.velora.channels.core.TunnelCore
import app.velora.channels.core.TunnelCores
import app.velora.channels.core.TunnelHost
import app.velora.channels.core.TunnelInterface
import app.velora.channels.core.TunnelSince
import java.io.File

/**
 * The foreground VPN service: owns the tunnel device and runs the core named by "SERVERCORE", from the
 * app's "Start" or, for the tile and the system's always-on start, from the last settings it kept.
 */
class VeloraVpnService : VpnService(), TunnelHost {
  private val worker = SerialWorker()
  private val since by lazy { tunnelSince(this) }

  // Changed on the worker thread; read by a core's own threads and by the main thread.
  @Volatile private var core: TunnelCore? = null
  private val tunnelLock = Any()
  private var tunnel: ParcelFileDescriptor? = null // guarded by tunnelLock

  override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
    val reply = intent?.getParcelableExtraCompat<ResultReceiver>(EXTRA_REPLY)
    when (intent?.action) {
      ACTION_START -> {
        val bundle = intent.getBundleExtra(EXTRA_SETTINGS)
        goForeground(bundle?.getString("CONNTEXT"))
        if (!worker.submit { reply.send(startRequested(bundle)) }) reply.send(shuttingDown())
      }
      ACTION_STOP ->
        if (!worker.submit { shutDown(); reply.send(ChannelReply.Value(true)) }) reply.send(ChannelReply.Value(true))
      // Queued behind a start still running, whose settings would otherwise be kept after the forget.
      ACTION_FORGET ->
        if (!worker.submit { reply.send(forget()); if (core == null) stopSelf(startId) }) reply.send(forget())
      // The tile, or the system's always-on start ("android.net.VpnService"): the last server, from the
      // settings kept here. Foreground first: a start that finds nothing to run must still leave in order.
      else -> {
        val kept = QuickStart.keptStart(VpnServiceState.facts(this))
        goForeground(kept.getOrNull()?.text("CONNTEXT"))
        worker.submit { kept.fold(::startCore, { error -> shutDown(); ChannelReply.of(error) }) }
      }
    }
    return START_NOT_STICKY
  }

  private fun startRequested(bundle: Bundle?): ChannelReply =
    try {
      val settings = StartSettings.parse(fromBundle(bundle))
      startCore(settings).also { if (it is ChannelReply.Value) keep(settings) }
    } catch (error: Throwable) {
      shutDown()
      ChannelReply.of(error)
    }

  private fun startCore(settings: StartSettings): ChannelReply =
    try {
      core?.stop()
      core = null
      closeTunnel()
      since.clear()
      val next = TunnelCores.linked(javaClass.classLoader!!).find(settings.core).create()
      core = next
      next.start(settings, this)
      // A start time that cannot be kept (full disk) leaves the uptime unknown, never the tunnel down.
      runCatching { since.mark() }
      VpnServiceState.refreshTile(this)
      ChannelReply.Value(true)
    } catch (error: Throwable) {
      shutDown()
      ChannelReply.of(error)
    }

  private fun forget(): ChannelReply = KeptSettings.open(this).forget().also { VpnServiceState.refreshTile(this) }

  // A tunnel that is up stays up when its settings cannot be kept (full disk, Keystore refusing).
  private fun keep(settings: StartSettings) {
    runCatching { KeptSettings.open(this).save(settings) }
  }

  // Called by the core, on whichever thread it runs.
  override fun establish(shape: TunnelInterface): Int {
    val builder = Builder().setMtu(shape.mtu).setSession(shape.session)
    shape.addresses.forEach { builder.addAddress(it.address, it.prefixLength) }
    shape.routes.forEach { builder.addRoute(it.address, it.prefixLength) }
    shape.dnsServers.forEach { builder.addDnsServer(it) }
    builder.addDisallowedApplication(packageName)
    synchronized(tunnelLock) {
      closeTunnel()
      val device = builder.establish() ?: throw IllegalStateException("The VPN permission was revoked")
      tunnel = device
      return device.fd
    }
  }

  override fun protect(socket: Int): Boolean = super<VpnService>.protect(socket)

  override fun ended(reason: String?) {
    worker.submit { shutDown() }
  }

  override fun onRevoke() {
    worker.submit { shutDown() }
  }

  override fun onDestroy() {
    worker.close {
      runCatching { core?.stop() }
      core = null
      closeTunnel()
    }
    VpnServiceState.refreshTile(this)
    super.onDestroy()
  }

  private fun shutDown() {
    runCatching { since.clear() }
    runCatching { core?.stop() }
    core = null
    closeTunnel()
    if (Build.VERSION.SDK_INT >= 24) stopForeground(STOP_FOREGROUND_REMOVE) else @Suppress("DEPRECATION") stopForeground(true)
    stopSelf()
    VpnServiceState.refreshTile(this)
  }

  private fun closeTunnel() {
    synchronized(tunnelLock) {
      runCatching { tunnel?.close() }
      tunnel = null
    }
  }

  private fun shuttingDown() = ChannelReply.Failure(ErrorCodes.NATIVE_ERROR, "The VPN service is shutting down", null)

  private fun goForeground(text: String?) {
    if (Build.VERSION.SDK_INT >= 26) {
      getSystemService(NotificationManager::class.java)?.createNotificationChannel(
        NotificationChannel(NOTIFICATION_CHANNEL, getString(R.string.vpn_notification_channel), NotificationManager.IMPORTANCE_LOW),
      )
    }
    val open = packageManager.getLaunchIntentForPackage(packageName)?.let {
      PendingIntent.getActivity(this, 0, it, PendingIntent.FLAG_IMMUTABLE)
    }
    val builder = if (Build.VERSION.SDK_INT >= 26) Notification.Builder(this, NOTIFICATION_CHANNEL) else @Suppress("DEPRECATION") Notification.Builder(this)
    val notification = builder
      // The status bar draws only the icon's alpha: the full-colour launcher icon would be a white square.
      .setSmallIcon(R.drawable.velora_notification)
      .setContentTitle(applicationInfo.loadLabel(packageManager))
      .setContentText(text)
      .setOngoing(true)
      .setContentIntent(open)
      .build()
    if (Build.VERSION.SDK_INT >= 34) startForeground(NOTIFICATION_ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_SPECIAL_USE)
    else startForeground(NOTIFICATION_ID, notification)
  }

  companion object {
    const val ACTION_START = "app.velora.channels.START"
    const val ACTION_STOP = "app.velora.channels.STOP"
    const val ACTION_START_KEPT = "app.velora.channels.START_KEPT"
    const val ACTION_FORGET = "app.velora.channels.FORGET"
    const val EXTRA_SETTINGS = "settings"
    const val EXTRA_REPLY = "reply"
    private const val NOTIFICATION_CHANNEL = "velora_vpn"
    private const val NOTIFICATION_ID = 1
    private const val RESULT_VALUE = 0
    private const val RESULT_FAILURE = 1

    /** The tunnel's start time, which the app's process reads for "TunnelUptime". */
    fun tunnelSince(context: Context) = TunnelSince(File(context.noBackupFilesDir, "tunnel-since"), SystemClock::elapsedRealtime)

    fun toBundle(settings: StartSettings): Bundle =
      Bundle().apply {
        for ((key, value) in settings.toMap()) if (value is Int) putInt(key, value) else putString(key, value as String?)
      }

    private fun fromBundle(bundle: Bundle?): Map<String, Any?> =
      bundle?.keySet()?.associateWith { @Suppress("DEPRECATION") bundle.get(it) }
        ?: throw ChannelException(ErrorCodes.BAD_ARGUMENT, "Start reached the service without settings")

    private fun ResultReceiver?.send(reply: ChannelReply) {
      val receiver = this ?: return
      when (reply) {
        is ChannelReply.Value -> receiver.send(RESULT_VALUE, Bundle().apply { putBoolean("value", reply.value == true) })
        is ChannelReply.Failure -> receiver.send(
          RESULT_FAILURE,
          Bundle().apply {
            putString("code", reply.code)
            putString("message", reply.message)
            putString("details", reply.details?.toString())
          },
        )
      }
    }

    fun readReply(resultCode: Int, data: Bundle?): ChannelReply =
      if (resultCode == RESULT_VALUE) ChannelReply.Value(data?.getBoolean("value") == true)
      else ChannelReply.Failure(data?.getString("code") ?: ErrorCodes.NATIVE_ERROR, data?.getString("message"), data?.getString("details"))

    @Suppress("DEPRECATION")
    private inline fun <reified T : android.os.Parcelable> Intent.getParcelableExtraCompat(name: String): T? =
      if (Build.VERSION.SDK_INT >= 33) getParcelableExtra(name, T::class.java) else getParcelableExtra(name)
  }
}
