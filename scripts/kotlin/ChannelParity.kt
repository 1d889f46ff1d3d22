package velora.jvmtest

import app.velora.channels.VeloraChannelsModule
import app.velora.channels.core.AesGcmSealer
import app.velora.channels.core.ChannelException
import app.velora.channels.core.ChannelReply
import app.velora.channels.core.DeviceIdentifier
import app.velora.channels.core.ErrorCodes
import app.velora.channels.core.LastStart
import app.velora.channels.core.StartSettings
import app.velora.channels.core.TunnelCore
import app.velora.channels.core.TunnelCoreProvider
import app.velora.channels.core.TunnelCores
import app.velora.channels.core.VpnChannel
import app.velora.channels.core.VpnHost
import java.io.File
import java.nio.file.Files
import javax.crypto.KeyGenerator

/**
 * Reads one case a line ({"method", "value", "device": {"permission", "tunnelUp", "uptime", "cores", "installer",
 * "deviceId", "kept"}}) and answers one line each: {"reply": the envelope the channel module resolves
 * with on such a phone (the argument first converted as the module's declared Kotlin type converts it),
 * "started": the settings handed to the VPN service or null, "tunnelUp": the tunnel afterwards,
 * "kept": whether the service keeps last "Start" settings afterwards}.
 */
fun main() {
  // The phone's own identifier, made by the core as on a phone (one install for the whole run).
  val noBackup = kotlin.io.path.createTempDirectory("velora-parity").toFile().apply { deleteOnExit() }
  val deviceId = DeviceIdentifier.load(noBackup, "app.velora.client")
  val declared = VeloraChannelsModule().definition().asyncFunctions.getValue("invoke").argumentTypes
  val converter = Converter.of(declared[2])
  for (line in generateSequence(::readLine)) {
    if (line.isBlank()) continue
    val case = (Json.parse(line) as JsValue.Object).entries.toMap()
    val method = (case.getValue("method") as JsValue.Text).value
    val device = (case.getValue("device") as JsValue.Object).entries.toMap()
    val host = PhoneHost(
      permission = (device.getValue("permission") as JsValue.Bool).value,
      tunnelUp = (device.getValue("tunnelUp") as JsValue.Bool).value,
      uptime = (device["uptime"] as? JsValue.Number)?.value?.toLong(),
      installer = (device["installer"] as? JsValue.Text)?.value,
      id = deviceId,
      kept = (device["kept"] as? JsValue.Bool)?.value ?: false,
    )
    val cores = (device.getValue("cores") as JsValue.Array).items.map { LinkedCore((it as JsValue.Text).value) }
    val reply = try {
      @Suppress("UNCHECKED_CAST")
      val argument = converter.convert(case.getValue("value")) as Map<String, Any?>?
      var answer: ChannelReply? = null
      VpnChannel(host, TunnelCores { cores }).handle(VpnChannel.NAME, method, argument) { answer = it }
      answer?.toMap() ?: mapOf("unanswered" to true)
    } catch (error: ConversionError) {
      mapOf("converterRefused" to error.message)
    }
    println(Json.write(mapOf("reply" to reply, "started" to host.started, "tunnelUp" to host.tunnelUp, "kept" to host.kept)))
  }
}

private class LinkedCore(override val name: String) : TunnelCoreProvider {
  override fun create(): TunnelCore = error("not started here")
}

/**
 * The phone's answers for one situation. Taken from AndroidVpnHost and the service: "Start" without
 * the VPN permission is refused before the service is asked; a tunnel that came up keeps its settings,
 * which "ForgetLastStart" removes with the file [LastStart] keeps them in.
 */
private class PhoneHost(
  val permission: Boolean,
  var tunnelUp: Boolean,
  val uptime: Long?,
  val installer: String?,
  val id: String,
  var kept: Boolean,
) : VpnHost {
  var started: Map<String, Any?>? = null

  override fun start(settings: StartSettings, core: TunnelCoreProvider, done: (ChannelReply) -> Unit) {
    if (!permission) throw ChannelException(ErrorCodes.NO_PERMISSION, "The VPN permission is not granted")
    started = settings.toMap()
    tunnelUp = true
    kept = true
    done(ChannelReply.Value(true))
  }

  override fun stop(done: (ChannelReply) -> Unit) {
    tunnelUp = false
    done(ChannelReply.Value(true))
  }

  override fun isRunning() = tunnelUp

  override fun tunnelUptime() = if (tunnelUp) uptime else null

  override fun checkPermission() = permission

  // The consent screen, when it shows, is declined.
  override fun addPermission(done: (ChannelReply) -> Unit) = done(ChannelReply.Value(permission))

  override fun installerPackage() = installer

  override fun openVpnSetting() = true

  override fun clearCache() = true

  override fun deviceId() = id

  override fun forgetLastStart(done: (ChannelReply) -> Unit) {
    val file = File(Files.createTempDirectory("parity").toFile(), "velora_last_start")
    val store = LastStart(file, AesGcmSealer { KeyGenerator.getInstance("AES").apply { init(256) }.generateKey() })
    // What is in the file does not matter to removing it.
    if (kept) file.writeBytes(byteArrayOf(1, 2, 3))
    val reply = store.forget()
    kept = file.exists()
    done(reply)
  }
}
