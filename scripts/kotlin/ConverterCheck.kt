package velora.jvmtest

import app.velora.channels.VeloraChannelsModule
import app.velora.channels.core.StartSettings
import kotlin.reflect.KType
import kotlin.reflect.typeOf

/**
 * Reads one case a line ({"signature", "method", "value"}) and answers one line each: what the Kotlin
 * argument type converts the JavaScript value to, or the converter's failure, and for "Start" whether the
 * converted map passes the "Start" check. "module" is the type the channel module declares.
 */
fun main() {
  val declared = VeloraChannelsModule().definition().asyncFunctions.getValue("invoke").argumentTypes
  val signatures: Map<String, KType> = mapOf(
    "module" to declared[2],
    "Any?" to typeOf<Any?>(),
    "Map<String, Any?>?" to typeOf<Map<String, Any?>?>(),
  )
  println(Json.write(mapOf("declared" to declared.map { it.toString() })))
  for (line in generateSequence(::readLine)) {
    if (line.isBlank()) continue
    val case = Json.parse(line) as JsValue.Object
    val field = case.entries.toMap()
    val signature = (field["signature"] as JsValue.Text).value
    val method = (field["method"] as JsValue.Text).value
    val answer = LinkedHashMap<String, Any?>()
    try {
      val converted = Converter.of(signatures.getValue(signature)).convert(field.getValue("value"))
      answer["ok"] = true
      answer["value"] = converted
      if (method == "Start") answer["start"] = runCatching { StartSettings.parse(converted); "accepted" }.getOrElse { it.message }
    } catch (error: ConversionError) {
      answer["ok"] = false
      answer["error"] = error.message
    }
    println(Json.write(answer))
  }
}
