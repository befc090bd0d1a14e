package com.velmora.comscore

import com.comscore.Analytics
import com.comscore.PublisherConfiguration
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The native end of the app's comScore channel. The app sends three calls, each with a map of
 * texts; none of them is answered with a value.
 */
class ComscoreBridgeModule : Module() {
  private val lock = Any()
  private var startedPublisherId: String? = null

  override fun definition() = ModuleDefinition {
    Name("ComscoreBridge")

    // "publisherId" and "userConsentValue" ("1", "0", or "" while the reader has not chosen).
    AsyncFunction("initialize") { args: Map<String, String> ->
      start(args["publisherId"].orEmpty(), args["userConsentValue"].orEmpty())
    }

    AsyncFunction("setConsent") { args: Map<String, String> ->
      setConsent(args["publisherId"].orEmpty(), args["userConsentValue"].orEmpty())
    }

    // "screenName" (the section's category id) and "newsId".
    AsyncFunction("trackScreenView") { args: Map<String, String> ->
      Analytics.notifyViewEvent(
        mapOf(
          "ns_category" to args["screenName"].orEmpty(),
          "news_id" to args["newsId"].orEmpty(),
        )
      )
    }
  }

  private fun start(publisherId: String, consent: String) {
    val context = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()
    synchronized(lock) {
      if (startedPublisherId == publisherId) {
        setConsentLabel(publisherId, consent)
        return
      }
      val publisher = PublisherConfiguration.Builder()
        .publisherId(publisherId)
        .persistentLabels(mapOf(CONSENT_LABEL to consent))
        .build()
      Analytics.getConfiguration().addClient(publisher)
      Analytics.start(context)
      startedPublisherId = publisherId
    }
  }

  private fun setConsent(publisherId: String, consent: String) {
    synchronized(lock) {
      if (startedPublisherId != publisherId) {
        // A consent that comes before the start is carried from the first event on.
        start(publisherId, consent)
        return
      }
      setConsentLabel(publisherId, consent)
    }
    // Sends the changed label without counting a view.
    Analytics.notifyHiddenEvent()
  }

  private fun setConsentLabel(publisherId: String, consent: String) {
    Analytics.getConfiguration()
      .getPublisherConfiguration(publisherId)
      ?.setPersistentLabel(CONSENT_LABEL, consent)
  }

  companion object {
    /** comScore's label for the reader's consent. */
    private const val CONSENT_LABEL = "cs_ucfr"
  }
}
