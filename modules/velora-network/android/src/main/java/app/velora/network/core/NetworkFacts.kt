package app.velora.network.core

import java.net.InetAddress
import java.net.NetworkInterface
import java.net.SocketException
import java.net.UnknownHostException
import java.util.Enumeration

/** A lookup or listing failure with the code the JavaScript side maps ("ESOCKET" is no network). */
class NetworkException(val code: String, message: String) : Exception(message)

object NetworkFacts {
  const val ESOCKET = "ESOCKET"
  const val EINVAL = "EINVAL"

  /** Names of the device's interfaces, up or down, in the system's order. */
  fun interfaceNames(list: () -> Enumeration<NetworkInterface>? = NetworkInterface::getNetworkInterfaces): List<String> =
    try {
      list()?.toList()?.map { it.name } ?: emptyList()
    } catch (error: SocketException) {
      throw NetworkException(ESOCKET, "Cannot list network interfaces: ${error.message}")
    }

  /**
   * Address texts of [host], in the resolver's order. A host that does not resolve, like a dead network,
   * is a socket-level failure, as the platform's own lookups report it.
   */
  fun lookup(host: String, resolve: (String) -> Array<InetAddress> = InetAddress::getAllByName): List<String> {
    // getAllByName("") answers loopback, which would pass for a working network.
    if (host.isBlank() || host.any { it.isWhitespace() || it == '/' }) {
      throw NetworkException(EINVAL, "Not a host name: \"$host\"")
    }
    return try {
      resolve(host).mapNotNull { it.hostAddress }
    } catch (error: UnknownHostException) {
      throw NetworkException(ESOCKET, "Failed host lookup: '$host'")
    } catch (error: SecurityException) {
      throw NetworkException(ESOCKET, "Failed host lookup: '$host' (${error.message})")
    }
  }
}
