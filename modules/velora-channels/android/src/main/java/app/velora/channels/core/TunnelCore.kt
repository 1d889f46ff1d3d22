package app.velora.channels.core

import java.util.ServiceLoader

/** The interface a tunnel device is built from; the VPN service applies it to the system's builder. */
data class TunnelInterface(
  val mtu: Int,
  val addresses: List<Route>,
  val routes: List<Route>,
  val dnsServers: List<String>,
  val session: String,
) {
  data class Route(val address: String, val prefixLength: Int)
}

/** What the VPN service offers a running core. */
interface TunnelHost {
  /** Brings the tunnel device up and answers its file descriptor. */
  fun establish(shape: TunnelInterface): Int

  /** Keeps a core's own socket outside the tunnel. */
  fun protect(socket: Int): Boolean

  /** The core ended on its own (peer closed, fatal error); the service shuts down. */
  fun ended(reason: String?)
}

/** A proxy core ("SERVERCORE") that runs a tunnel from the "Start" map. */
interface TunnelCore {
  /** Returns once the tunnel is up; throws when it cannot be brought up. */
  fun start(settings: StartSettings, host: TunnelHost)

  fun stop()
}

/** Found through java.util.ServiceLoader: a core library lists its provider in META-INF/services. */
interface TunnelCoreProvider {
  /** The "SERVERCORE" text this core answers to, compared without regard to case. */
  val name: String

  fun create(): TunnelCore
}

class TunnelCores(private val providers: () -> Iterable<TunnelCoreProvider>) {
  fun find(name: String): TunnelCoreProvider =
    providers().firstOrNull { it.name.equals(name, ignoreCase = true) } ?: throw missing(name, names())

  fun names(): List<String> = providers().map { it.name }

  companion object {
    fun missing(name: String, linked: List<String>) =
      ChannelException(ErrorCodes.NO_TUNNEL_CORE, "No tunnel core \"$name\" is linked in this build", mapOf("core" to name, "linked" to linked))

    fun linked(loader: ClassLoader = TunnelCores::class.java.classLoader): TunnelCores =
      TunnelCores { ServiceLoader.load(TunnelCoreProvider::class.java, loader).toList() }
  }
}
