package app.velora.channels.core

/** Where the installed app came from, by the installer package the system reports. */
enum class InstallerSource {
  GOOGLE_PLAY,
  OTHER_STORE,
  UNKNOWN;

  companion object {
    private val GOOGLE_PLAY_INSTALLERS = setOf("com.android.vending", "com.google.android.feedback")

    fun classify(installerPackage: String?): InstallerSource =
      when {
        installerPackage.isNullOrBlank() -> UNKNOWN
        installerPackage in GOOGLE_PLAY_INSTALLERS -> GOOGLE_PLAY
        else -> OTHER_STORE
      }
  }
}
