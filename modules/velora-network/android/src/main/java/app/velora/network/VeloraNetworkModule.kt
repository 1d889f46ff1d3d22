package app.velora.network

import app.velora.network.core.NetworkException
import app.velora.network.core.NetworkFacts
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Interface names and host lookup, which React Native does not expose. */
class VeloraNetworkModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VeloraNetwork")

    // Async functions run off the UI thread, so a slow resolver blocks nothing.
    AsyncFunction("interfaceNames") { coded { NetworkFacts.interfaceNames() } }

    AsyncFunction("lookup") { host: String -> coded { NetworkFacts.lookup(host) } }
  }

  private inline fun <T> coded(block: () -> T): T =
    try {
      block()
    } catch (error: NetworkException) {
      throw CodedException(error.code, error.message, error)
    }
}
