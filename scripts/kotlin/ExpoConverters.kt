package velora.jvmtest

import kotlin.reflect.KClass
import kotlin.reflect.KType

/** A JavaScript value as JSI hands it to Expo's converters. */
sealed interface JsValue {
  data object Undefined : JsValue
  data object Null : JsValue
  data class Bool(val value: Boolean) : JsValue
  data class Number(val value: Double) : JsValue
  data class Text(val value: String) : JsValue
  data class Array(val items: List<JsValue>) : JsValue
  data class Object(val entries: List<Pair<String, JsValue>>) : JsValue
}

class ConversionError(message: String) : Exception(message)

/**
 * The C++ converter expo-modules-core 56 picks for an argument's Kotlin type, and what it makes of a value
 * (android/src/main/cpp/types/FrontendConverter.cpp, FrontendConverterProvider.cpp; the Kotlin type's
 * expected C++ type from kotlin/types/TypeConverterProvider.kt and its converters). Their Kotlin halves pass
 * a JSI value through unchanged (every converter here is trivial), so the C++ half decides.
 */
sealed interface Converter {
  fun convert(value: JsValue): Any?

  /** NullableFrontendConverter: null and undefined become null; anything else goes to the inner converter. */
  data class Nullable(val inner: Converter) : Converter {
    override fun convert(value: JsValue): Any? =
      if (value == JsValue.Null || value == JsValue.Undefined) null else inner.convert(value)
  }

  /** AnyFrontendConvert: booleans, numbers (as Double), texts, then asObject, recursively; null has no case. */
  data object AnyValue : Converter {
    override fun convert(value: JsValue): Any? =
      when (value) {
        is JsValue.Bool -> value.value
        is JsValue.Number -> value.value
        is JsValue.Text -> value.value
        is JsValue.Array -> ArrayList(value.items.map { convert(it) })
        is JsValue.Object -> LinkedHashMap<String, Any?>().apply { for ((k, v) in value.entries) put(k, convert(v)) }
        else -> throw asObjectFailure(value)
      }
  }

  data object Text : Converter {
    override fun convert(value: JsValue): Any? = (value as? JsValue.Text)?.value ?: throw ConversionError("Value is ${kind(value)}, expected a String")
  }

  data object Integer : Converter {
    override fun convert(value: JsValue): Any? = (value as? JsValue.Number)?.value?.toInt() ?: throw ConversionError("Value is ${kind(value)}, expected a Number")
  }

  data object Decimal : Converter {
    override fun convert(value: JsValue): Any? = (value as? JsValue.Number)?.value ?: throw ConversionError("Value is ${kind(value)}, expected a Number")
  }

  data object Flag : Converter {
    override fun convert(value: JsValue): Any? = (value as? JsValue.Bool)?.value ?: throw ConversionError("Value is ${kind(value)}, expected a Boolean")
  }

  /** MapFrontendConverter: asObject, then every property through the value type's converter. */
  data class StringMap(val valueConverter: Converter) : Converter {
    override fun convert(value: JsValue): Any? {
      val entries = (value as? JsValue.Object)?.entries
        ?: (value as? JsValue.Array)?.items?.mapIndexed { i, v -> i.toString() to v }
        ?: throw asObjectFailure(value)
      return LinkedHashMap<String, Any?>().apply { for ((k, v) in entries) put(k, valueConverter.convert(v)) }
    }
  }

  /** ListFrontendConverter: an array element by element; any other value as a list of one. */
  data class Items(val items: Converter) : Converter {
    override fun convert(value: JsValue): Any? =
      if (value is JsValue.Array) ArrayList(value.items.map { items.convert(it) }) else arrayListOf(items.convert(value))
  }

  companion object {
    /** TypeConverterProviderImpl's choice for the types a binding may declare; others are refused here. */
    fun of(type: KType): Converter {
      val inner = nonNull(type)
      return if (type.isMarkedNullable) Nullable(inner) else inner
    }

    private fun nonNull(type: KType): Converter {
      val classifier = type.classifier as? KClass<*> ?: throw IllegalArgumentException("No converter model for $type")
      fun argument(i: Int) = type.arguments[i].type ?: throw IllegalArgumentException("Star projection in $type")
      return when (classifier) {
        Any::class -> AnyValue
        String::class -> Text
        Int::class, Long::class -> Integer
        Double::class, Float::class -> Decimal
        Boolean::class -> Flag
        Map::class -> {
          require(argument(0).classifier == String::class) { "The map key type should be String: $type" }
          StringMap(of(argument(1)))
        }
        List::class -> Items(of(argument(0)))
        else -> throw IllegalArgumentException("No converter model for $type")
      }
    }

    private fun kind(value: JsValue): String =
      when (value) {
        JsValue.Undefined -> "undefined"
        JsValue.Null -> "null"
        is JsValue.Bool -> "a boolean"
        is JsValue.Number -> "a number"
        is JsValue.Text -> "a string"
        is JsValue.Array, is JsValue.Object -> "an object"
      }

    // jsi::Value::asObject on a value that is not one.
    private fun asObjectFailure(value: JsValue) = ConversionError("Value is ${kind(value)}, expected an Object")
  }
}
