package velora.jvmtest

/** Just enough JSON for the checks' input and output; {"$undefined": true} stands for undefined. */
object Json {
  fun parse(text: String): JsValue = Reader(text).run { value().also { space(); require(at == text.length) { "trailing text" } } }

  fun write(value: Any?): String =
    when (value) {
      null -> "null"
      is Boolean -> value.toString()
      is Double -> if (value % 1.0 == 0.0 && kotlin.math.abs(value) < 1e15) value.toLong().toString() else value.toString()
      is Number -> value.toString()
      is String -> quote(value)
      is Map<*, *> -> value.entries.joinToString(",", "{", "}") { (k, v) -> quote(k.toString()) + ":" + write(v) }
      is Iterable<*> -> value.joinToString(",", "[", "]") { write(it) }
      else -> quote(value.toString())
    }

  private fun quote(s: String): String =
    buildString {
      append('"')
      for (c in s) when {
        c == '"' || c == '\\' -> append('\\').append(c)
        c < ' ' -> append("\\u%04x".format(c.code))
        else -> append(c)
      }
      append('"')
    }

  private class Reader(val text: String) {
    var at = 0

    fun space() {
      while (at < text.length && text[at].isWhitespace()) at++
    }

    fun value(): JsValue {
      space()
      return when (val c = text[at]) {
        '{' -> obj()
        '[' -> array()
        '"' -> JsValue.Text(string())
        't' -> word("true", JsValue.Bool(true))
        'f' -> word("false", JsValue.Bool(false))
        'n' -> word("null", JsValue.Null)
        else -> if (c == '-' || c.isDigit()) number() else throw IllegalArgumentException("bad JSON at $at")
      }
    }

    fun word(w: String, v: JsValue): JsValue {
      require(text.startsWith(w, at)) { "bad JSON at $at" }
      at += w.length
      return v
    }

    fun number(): JsValue {
      val start = at
      while (at < text.length && (text[at].isDigit() || text[at] in "+-.eE")) at++
      return JsValue.Number(text.substring(start, at).toDouble())
    }

    fun string(): String =
      buildString {
        at++
        while (text[at] != '"') {
          if (text[at] == '\\') {
            at++
            when (val e = text[at]) {
              'n' -> append('\n')
              't' -> append('\t')
              'r' -> append('\r')
              'b' -> append('\b')
              'f' -> append('\u000c')
              'u' -> append(text.substring(at + 1, at + 5).toInt(16).toChar()).also { at += 4 }
              else -> append(e)
            }
          } else append(text[at])
          at++
        }
        at++
      }

    fun array(): JsValue {
      at++
      val items = mutableListOf<JsValue>()
      space()
      if (text[at] == ']') return JsValue.Array(items).also { at++ }
      while (true) {
        items += value()
        space()
        if (text[at++] == ']') return JsValue.Array(items)
      }
    }

    fun obj(): JsValue {
      at++
      val entries = mutableListOf<Pair<String, JsValue>>()
      space()
      if (text[at] == '}') return JsValue.Object(entries).also { at++ }
      while (true) {
        space()
        val key = string()
        space()
        at++ // ':'
        entries += key to value()
        space()
        if (text[at++] == '}') break
      }
      return if (entries.singleOrNull()?.let { it.first == "\$undefined" && it.second == JsValue.Bool(true) } == true) JsValue.Undefined
      else JsValue.Object(entries)
    }
  }
}
