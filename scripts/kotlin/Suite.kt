package velora.jvmtest

import kotlin.system.exitProcess

/** A group of named cases; a case fails by throwing (kotlin.test assertions or any error). */
abstract class Suite {
  internal val cases = mutableListOf<Pair<String, () -> Unit>>()

  protected fun test(name: String, body: () -> Unit) {
    cases += name to body
  }
}

/** Runs the suites named by class on the command line; one line per case, exit 1 on any failure. */
fun main(args: Array<String>) {
  var failed = 0
  var passed = 0
  for (className in args) {
    val suite = Class.forName(className).getDeclaredConstructor().newInstance() as Suite
    for ((name, body) in suite.cases) {
      try {
        body()
        passed++
        println("PASS ${suite.javaClass.simpleName} > $name")
      } catch (error: Throwable) {
        failed++
        println("FAIL ${suite.javaClass.simpleName} > $name: $error")
      }
    }
  }
  println("kotlin cases: $passed passed, $failed failed")
  exitProcess(if (failed == 0 && passed > 0) 0 else 1)
}
