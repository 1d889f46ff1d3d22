package app.velora.channels.core

/** What the device does for each method; a call answers through [done] exactly once, or throws. */
interface VpnHost {
  fun start(settings: StartSettings, core: TunnelCoreProvider, done: (ChannelReply) -> Unit)
  fun stop(done: (ChannelReply) -> Unit)
  fun isRunning(): Boolean
  /** Milliseconds the tunnel has been up, null while it is down or its start is not known. */
  fun tunnelUptime(): Long?
  fun checkPermission(): Boolean
  fun addPermission(done: (ChannelReply) -> Unit)
  fun installerPackage(): String?
  fun openVpnSetting(): Boolean
  fun clearCache(): Boolean
  fun deviceId(): String

  /** Removes the kept last "Start" settings (see [LastStart]); a tunnel that is up stays up. */
  fun forgetLastStart(done: (ChannelReply) -> Unit)
}

/** The channel "velora_client/vpn_manager": checks each call and routes it to the host. */
class VpnChannel(private val host: VpnHost, private val cores: TunnelCores) {
  fun handle(channel: String, method: String, argument: Map<String, Any?>?, reply: (ChannelReply) -> Unit) {
    var answered = false
    val once: (ChannelReply) -> Unit = { r ->
      if (!answered) {
        answered = true
        reply(r)
      }
    }
    try {
      if (channel != NAME) throw ChannelException(ErrorCodes.UNKNOWN_CHANNEL, "No channel $channel")
      if (method != "Start" && argument != null) {
        throw ChannelException(ErrorCodes.BAD_ARGUMENT, "$method takes no argument")
      }
      val value: (Any?) -> Unit = { once(ChannelReply.Value(it)) }
      when (method) {
        "Start" -> {
          val settings = StartSettings.parse(argument)
          host.start(settings, cores.find(settings.core), once)
        }
        "Stop" -> host.stop(once)
        "IsRunning" -> value(host.isRunning())
        "TunnelUptime" -> value(host.tunnelUptime())
        "CheckPermission" -> value(host.checkPermission())
        "AddPermission" -> host.addPermission(once)
        "DetectGooglePlay" -> value(InstallerSource.classify(host.installerPackage()) == InstallerSource.GOOGLE_PLAY)
        "OpenVpnSetting" -> value(host.openVpnSetting())
        "Splash" -> value(host.clearCache())
        "DEVICEID" -> value(host.deviceId())
        "ForgetLastStart" -> host.forgetLastStart(once)
        else -> throw ChannelException(ErrorCodes.NOT_IMPLEMENTED, "No method $method on $NAME")
      }
    } catch (error: Throwable) {
      once(ChannelReply.of(error))
    }
  }

  companion object {
    const val NAME = "velora_client/vpn_manager"
  }
}
