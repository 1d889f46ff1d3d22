package app.velora.channels

import android.app.Activity
import android.os.Build
import app.velora.channels.core.TunnelCores
import app.velora.channels.core.VpnChannel
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The method channel to the VPN service and the process end, as an Expo module. */
class VeloraChannelsModule : Module() {
  private val host by lazy {
    AndroidVpnHost(
      appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost(),
      activity = { appContext.currentActivity },
    )
  }
  private val channel by lazy { VpnChannel(host, TunnelCores.linked(javaClass.classLoader!!)) }

  override fun definition() = ModuleDefinition {
    Name("VeloraChannels")

    // Answers the reply envelope { ok, value } or { ok: false, code, message, details }. The argument is a
    // map of Any? values: Expo's converter for a bare Any refuses a null nested in an object.
    AsyncFunction("invoke") { name: String, method: String, argument: Map<String, Any?>?, promise: Promise ->
      channel.handle(name, method, argument) { reply -> promise.resolve(reply.toMap()) }
    }

    // The tunnel lives in the ":vpn" process and stays up.
    Function("exitProcess") { code: Int ->
      appContext.currentActivity?.finishAndRemoveTask()
      System.exit(code)
    }

    Function("buildIncremental") { Build.VERSION.INCREMENTAL ?: "" }

    OnActivityResult { _: Activity, payload ->
      host.onActivityResult(payload.requestCode, payload.resultCode)
    }
  }
}
