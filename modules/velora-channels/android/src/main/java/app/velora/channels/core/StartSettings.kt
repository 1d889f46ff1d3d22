package app.velora.channels.core

/** The checked "Start" map: 34 entries, texts or null, and "UPDATEWAIT" as a whole number. */
class StartSettings private constructor(private val entries: Map<String, Any?>) {
  val core: String get() = entries["SERVERCORE"] as String
  val serverConfig: String get() = entries["SERVERCONFIG"] as String
  val updateWait: Int get() = entries["UPDATEWAIT"] as Int

  /** A text entry; null when the app sent null. */
  fun text(key: String): String? {
    require(key in KEYS && key != "UPDATEWAIT") { "not a text entry: $key" }
    return entries[key] as String?
  }

  /** Every entry in sending order, for handing over to the service process. */
  fun toMap(): Map<String, Any?> = LinkedHashMap(entries)

  companion object {
    val KEYS: List<String> = listOf(
      "APPNAME", "APPURL", "TOKEN", "DEVICEID", "VERSION", "UA", "APP", "SERVERID", "SERVERNAME", "SERVERURL",
      "SERVERCONFIG", "SERVERCORE", "ROUTINGMODE", "MTU", "SOCKSPORT", "LOCAL_DNS", "LOCAL_DNS_PORT", "DNS",
      "PREF_PREFER_IPV6", "IS_APP_TUNNEL", "UPDATEWAIT", "CONNTEXT", "SINGMEM", "SING_WS", "SING_NDR", "SING_EAR",
      "NEPTNSIP", "NEPTSUBNIP", "NEIPv4SettingsIP", "NEIPv6SettingsIP", "NEIPv6PrefixL", "IOSLDIP", "TUN2SOCKS",
      "XMEMLIMIT",
    )

    /** Checks the map as it arrived from the codec; every fault is a BAD_ARGUMENT reply naming the keys. */
    fun parse(argument: Any?): StartSettings {
      val map = argument as? Map<*, *> ?: throw bad("Start expects a map, got ${kind(argument)}")
      val missing = KEYS.filter { !map.containsKey(it) }
      val unknown = map.keys.filter { it !in KEYS }.map { it.toString() }
      if (missing.isNotEmpty() || unknown.isNotEmpty()) {
        throw bad("Start map keys: missing ${missing.ifEmpty { "none" }}, unknown ${unknown.ifEmpty { "none" }}")
      }
      val entries = LinkedHashMap<String, Any?>()
      for (key in KEYS) {
        val value = map[key]
        entries[key] =
          if (key == "UPDATEWAIT") wholeNumber(value) ?: throw bad("UPDATEWAIT must be a whole number, got ${kind(value)}")
          else if (value == null || value is String) value
          else throw bad("$key must be a text or null, got ${kind(value)}")
      }
      for (key in listOf("SERVERCORE", "SERVERCONFIG")) {
        if ((entries[key] as String?).isNullOrBlank()) throw bad("$key must not be empty")
      }
      return StartSettings(entries)
    }

    // The JavaScript bridge carries every number as a double.
    private fun wholeNumber(value: Any?): Int? =
      when (value) {
        is Int -> value
        is Long -> if (value in Int.MIN_VALUE..Int.MAX_VALUE) value.toInt() else null
        is Double -> if (value % 1.0 == 0.0 && value >= Int.MIN_VALUE && value <= Int.MAX_VALUE) value.toInt() else null
        else -> null
      }

    private fun kind(value: Any?): String = value?.let { it::class.simpleName } ?: "null"

    private fun bad(message: String) = ChannelException(ErrorCodes.BAD_ARGUMENT, message)
  }
}
