package app.velora.channels.core

import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertTrue
import velora.jvmtest.Suite

fun startMap(vararg overrides: Pair<String, Any?>): Map<String, Any?> {
  val map = LinkedHashMap<String, Any?>()
  for (key in StartSettings.KEYS) map[key] = if (key == "UPDATEWAIT") 5.0 else "v-$key"
  map["SERVERCORE"] = "xray"
  map["LOCAL_DNS"] = null
  map.putAll(overrides)
  return map
}

class FakeHost : VpnHost {
  val calls = mutableListOf<String>()
  var installer: String? = null
  var failing: Throwable? = null

  private fun record(call: String) {
    calls += call
    failing?.let { throw it }
  }

  override fun start(settings: StartSettings, core: TunnelCoreProvider, done: (ChannelReply) -> Unit) {
    record("start ${core.name} ${settings.serverConfig}")
    done(ChannelReply.Value(true))
  }
  override fun stop(done: (ChannelReply) -> Unit) = record("stop").also { done(ChannelReply.Value(true)) }
  override fun isRunning() = true.also { record("isRunning") }
  override fun tunnelUptime(): Long? = 61_000L.also { record("tunnelUptime") }
  override fun checkPermission() = false.also { record("checkPermission") }
  override fun addPermission(done: (ChannelReply) -> Unit) {
    record("addPermission")
    // A result that arrives twice (activity recreated) must still answer once.
    done(ChannelReply.Value(true))
    done(ChannelReply.Value(false))
  }
  override fun installerPackage() = installer.also { record("installer") }
  override fun openVpnSetting() = true.also { record("openVpnSetting") }
  override fun clearCache() = true.also { record("clearCache") }
  override fun deviceId() = "abc".also { record("deviceId") }
  override fun forgetLastStart(done: (ChannelReply) -> Unit) = record("forgetLastStart").also { done(ChannelReply.Value(true)) }
}

class LinkedCore : TunnelCoreProvider {
  override val name = "sing-box"
  override fun create(): TunnelCore = error("not used")
}

class Provider(override val name: String) : TunnelCoreProvider {
  override fun create(): TunnelCore = error("not used")
}

class VpnChannelTest : Suite() {
  private fun call(host: FakeHost, method: String, argument: Map<String, Any?>? = null, cores: List<String> = listOf("xray")):
    List<ChannelReply> {
    val replies = mutableListOf<ChannelReply>()
    VpnChannel(host, TunnelCores { cores.map(::Provider) }).handle(VpnChannel.NAME, method, argument) { replies += it }
    return replies
  }

  init {
    test("each method answers once with its value") {
      val expected = mapOf(
        "Stop" to true, "IsRunning" to true, "TunnelUptime" to 61_000L, "CheckPermission" to false, "AddPermission" to true,
        "DetectGooglePlay" to false, "OpenVpnSetting" to true, "Splash" to true, "DEVICEID" to "abc", "ForgetLastStart" to true,
      )
      for ((method, value) in expected) assertEquals(listOf<ChannelReply>(ChannelReply.Value(value)), call(FakeHost(), method))
    }

    test("Start hands the checked map to the host with the core it names") {
      val host = FakeHost()
      assertEquals(listOf<ChannelReply>(ChannelReply.Value(true)), call(host, "Start", startMap("SERVERCORE" to "XRAY")))
      assertEquals(listOf("start xray v-SERVERCONFIG"), host.calls)
    }

    test("Start with no such core linked answers an error naming the core, never true") {
      val host = FakeHost()
      val reply = call(host, "Start", startMap("SERVERCORE" to "hysteria"), cores = emptyList()).single()
      reply as ChannelReply.Failure
      assertEquals(ErrorCodes.NO_TUNNEL_CORE, reply.code)
      assertTrue(reply.message!!.contains("\"hysteria\""))
      assertEquals(emptyList(), host.calls)
    }

    test("DetectGooglePlay follows the installer") {
      for ((installer, expected) in listOf("com.android.vending" to true, "org.fdroid.fdroid" to false, null to false)) {
        val host = FakeHost().apply { this.installer = installer }
        assertEquals(listOf<ChannelReply>(ChannelReply.Value(expected)), call(host, "DetectGooglePlay"))
      }
    }

    test("faults become error replies: wrong channel, unknown method, stray argument, host failure") {
      val host = FakeHost()
      val wrongChannel = mutableListOf<ChannelReply>()
      VpnChannel(host, TunnelCores { emptyList() }).handle("other", "IsRunning", null) { wrongChannel += it }
      assertEquals(ErrorCodes.UNKNOWN_CHANNEL, (wrongChannel.single() as ChannelReply.Failure).code)
      assertEquals(ErrorCodes.NOT_IMPLEMENTED, (call(host, "Restart").single() as ChannelReply.Failure).code)
      assertEquals(ErrorCodes.BAD_ARGUMENT, (call(host, "Stop", mapOf("now" to true)).single() as ChannelReply.Failure).code)
      val broken = FakeHost().apply { failing = IllegalStateException("service gone") }
      val failure = call(broken, "IsRunning").single() as ChannelReply.Failure
      assertEquals(ErrorCodes.NATIVE_ERROR, failure.code)
      assertTrue(failure.message!!.contains("service gone"))
    }

    test("a core library is found through its META-INF/services entry") {
      val dir = java.nio.file.Files.createTempDirectory("velora-core").toFile()
      java.io.File(dir, "META-INF/services").mkdirs()
      java.io.File(dir, "META-INF/services/${TunnelCoreProvider::class.java.name}").writeText(LinkedCore::class.java.name + "\n")
      val loader = java.net.URLClassLoader(arrayOf(dir.toURI().toURL()), javaClass.classLoader)
      assertEquals("sing-box", TunnelCores.linked(loader).find("SING-BOX").name)
      assertFailsWith<ChannelException> { TunnelCores.linked(javaClass.classLoader).find("sing-box") }
    }

    test("the reply envelope carries code, message and details") {
      assertEquals(mapOf("ok" to true, "value" to false), ChannelReply.Value(false).toMap())
      val failure = ChannelReply.of(ChannelException("X", "m", mapOf("k" to 1))).toMap()
      assertEquals(mapOf("ok" to false, "code" to "X", "message" to "m", "details" to mapOf("k" to 1)), failure)
      assertFailsWith<ChannelException> { TunnelCores { emptyList() }.find("x") }
    }
  }
}
