package app.velora.channels.core

/** Error codes of the channel's error replies. */
object ErrorCodes {
  const val BAD_ARGUMENT = "BAD_ARGUMENT"
  const val NOT_IMPLEMENTED = "NOT_IMPLEMENTED"
  const val UNKNOWN_CHANNEL = "UNKNOWN_CHANNEL"
  const val NO_TUNNEL_CORE = "NO_TUNNEL_CORE"
  const val NO_SAVED_SERVER = "NO_SAVED_SERVER"
  const val NO_PERMISSION = "NO_PERMISSION"
  const val NO_ACTIVITY = "NO_ACTIVITY"
  const val BUSY = "BUSY"
  const val TIMEOUT = "TIMEOUT"
  const val NATIVE_ERROR = "NATIVE_ERROR"
}

/** A failure that the channel answers as its error reply (code, message, details). */
class ChannelException(val code: String, message: String, val details: Any? = null) : Exception(message)

/** One answer of the channel: a value or an error reply. */
sealed interface ChannelReply {
  data class Value(val value: Any?) : ChannelReply

  data class Failure(val code: String, val message: String?, val details: Any?) : ChannelReply

  /** The envelope the JavaScript side reads; a plain rejection would lose the details. */
  fun toMap(): Map<String, Any?> =
    when (this) {
      is Value -> mapOf("ok" to true, "value" to value)
      is Failure -> mapOf("ok" to false, "code" to code, "message" to message, "details" to details)
    }

  companion object {
    fun of(error: Throwable): Failure =
      when (error) {
        is ChannelException -> Failure(error.code, error.message, error.details)
        else -> Failure(ErrorCodes.NATIVE_ERROR, error.toString(), null)
      }
  }
}
