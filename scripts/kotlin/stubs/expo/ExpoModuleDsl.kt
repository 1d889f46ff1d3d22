@file:Suppress("FunctionName", "unused")

// Signature copies of expo-modules-core 56's module DSL (modules/Module.kt, ModuleDefinitionBuilder.kt,
// objects/ObjectDefinitionBuilder.kt, AppContext.kt, Promise.kt, exception/): its real sources need
// React Native's and coroutines' classes to compile. The bodies only record each function's declared
// argument types, which the converter check reads.
package expo.modules.kotlin.modules

import android.app.Activity
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.providers.AppContextProvider
import kotlin.reflect.KType
import kotlin.reflect.typeOf

/** One declared function: its name and the Kotlin types of its JavaScript arguments, in order. */
class FunctionShape(val name: String, val argumentTypes: List<KType>)

class ModuleDefinitionData(
  val name: String,
  val syncFunctions: Map<String, FunctionShape>,
  val asyncFunctions: Map<String, FunctionShape>,
  val hasActivityResultListener: Boolean,
)

abstract class Module : AppContextProvider {
  override val appContext: AppContext
    get() = throw IllegalStateException("You attempted to access the app context before the module was created.")

  abstract fun definition(): ModuleDefinitionData
}

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder(this).also(block).buildModule()

class ModuleDefinitionBuilder(@PublishedApi internal val module: Module? = null) {
  @PublishedApi internal var name: String? = null
  @PublishedApi internal val syncFunctions = mutableMapOf<String, FunctionShape>()
  @PublishedApi internal val asyncFunctions = mutableMapOf<String, FunctionShape>()
  @PublishedApi internal var activityResult: ((Activity, OnActivityResultPayload) -> Unit)? = null

  fun buildModule(): ModuleDefinitionData =
    ModuleDefinitionData(requireNotNull(name ?: module?.javaClass?.simpleName), syncFunctions, asyncFunctions, activityResult != null)

  fun Name(name: String) {
    this.name = name
  }

  @PublishedApi
  internal fun sync(name: String, vararg types: KType) {
    syncFunctions[name] = FunctionShape(name, types.toList())
  }

  @PublishedApi
  internal fun async(name: String, vararg types: KType) {
    asyncFunctions[name] = FunctionShape(name, types.toList())
  }

  @JvmName("FunctionWithoutArgs")
  inline fun Function(name: String, crossinline body: () -> Any?) = sync(name)

  inline fun <reified R> Function(name: String, crossinline body: () -> R) = sync(name)

  inline fun <reified R, reified P0> Function(name: String, crossinline body: (p0: P0) -> R) = sync(name, typeOf<P0>())

  inline fun <reified R, reified P0, reified P1> Function(name: String, crossinline body: (p0: P0, p1: P1) -> R) =
    sync(name, typeOf<P0>(), typeOf<P1>())

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?) = async(name)

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R) = async(name)

  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0) -> R) =
    if (P0::class.java == Promise::class.java) async(name) else async(name, typeOf<P0>())

  inline fun <reified R, reified P0, reified P1> AsyncFunction(name: String, crossinline body: (p0: P0, p1: P1) -> R) =
    async(name, typeOf<P0>(), typeOf<P1>())

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(name: String, crossinline body: (p0: P0, p1: Promise) -> R) =
    async(name, typeOf<P0>())

  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2) -> R,
  ) = async(name, typeOf<P0>(), typeOf<P1>(), typeOf<P2>())

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: Promise) -> R,
  ) = async(name, typeOf<P0>(), typeOf<P1>())

  inline fun <reified R, reified P0, reified P1, reified P2, reified P3> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: P3) -> R,
  ) = async(name, typeOf<P0>(), typeOf<P1>(), typeOf<P2>(), typeOf<P3>())

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0, reified P1, reified P2> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1, p2: P2, p3: Promise) -> R,
  ) = async(name, typeOf<P0>(), typeOf<P1>(), typeOf<P2>())

  inline fun OnActivityResult(crossinline body: (Activity, OnActivityResultPayload) -> Unit) {
    activityResult = { sender, payload -> body(sender, payload) }
  }
}
