package app.velora.network.core

import java.net.InetAddress
import java.net.SocketException
import java.net.UnknownHostException
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertTrue
import velora.jvmtest.Suite

class NetworkFactsTest : Suite() {
  private fun code(block: () -> Unit): String = assertFailsWith<NetworkException> { block() }.code

  init {
    test("interfaces of this machine include loopback; a null listing is empty; a socket fault is ESOCKET") {
      assertTrue("lo" in NetworkFacts.interfaceNames())
      assertEquals(emptyList(), NetworkFacts.interfaceNames { null })
      assertEquals(NetworkFacts.ESOCKET, code { NetworkFacts.interfaceNames { throw SocketException("down") } })
    }

    test("lookup answers address texts in the resolver's order") {
      val answer = arrayOf(InetAddress.getByAddress("probe", byteArrayOf(10, 0, 0, 2)), InetAddress.getByName("::1"))
      assertEquals(listOf("10.0.0.2", "0:0:0:0:0:0:0:1"), NetworkFacts.lookup("probe.example") { answer })
      assertEquals(listOf("127.0.0.1"), NetworkFacts.lookup("localhost").filter { it == "127.0.0.1" })
    }

    test("failures carry their codes") {
      assertEquals(NetworkFacts.ESOCKET, code { NetworkFacts.lookup("gone.example") { throw UnknownHostException(it) } })
      assertEquals(NetworkFacts.ESOCKET, code { NetworkFacts.lookup("x.example") { throw SecurityException("no INTERNET") } })
      for (host in listOf("", " ", "a/b")) {
        assertEquals(NetworkFacts.EINVAL, code { NetworkFacts.lookup(host) { error("must not resolve") } }, host)
      }
    }
  }
}
