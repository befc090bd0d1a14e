import ComScore
import ExpoModulesCore

/// The native end of the app's comScore channel. The app sends three calls, each with a map of
/// texts; none of them is answered with a value.
public class ComscoreBridgeModule: Module {
  /// comScore's label for the reader's consent.
  private static let consentLabel = "cs_ucfr"

  private let lock = NSLock()
  private var startedPublisherId: String?

  public func definition() -> ModuleDefinition {
    Name("ComscoreBridge")

    // "publisherId" and "userConsentValue" ("1", "0", or "" while the reader has not chosen).
    AsyncFunction("initialize") { (args: [String: String]) in
      self.start(publisherId: args["publisherId"] ?? "", consent: args["userConsentValue"] ?? "")
    }

    AsyncFunction("setConsent") { (args: [String: String]) in
      self.setConsent(publisherId: args["publisherId"] ?? "", consent: args["userConsentValue"] ?? "")
    }

    // "screenName" (the section's category id) and "newsId".
    AsyncFunction("trackScreenView") { (args: [String: String]) in
      SCORAnalytics.notifyViewEvent(withLabels: [
        "ns_category": args["screenName"] ?? "",
        "news_id": args["newsId"] ?? "",
      ])
    }
  }

  private func start(publisherId: String, consent: String) {
    lock.lock()
    defer { lock.unlock() }
    startLocked(publisherId: publisherId, consent: consent)
  }

  private func startLocked(publisherId: String, consent: String) {
    if startedPublisherId == publisherId {
      setConsentLabel(publisherId: publisherId, consent: consent)
      return
    }
    let publisher = SCORPublisherConfiguration(builderBlock: { builder in
      builder?.publisherId = publisherId
      builder?.persistentLabels = [ComscoreBridgeModule.consentLabel: consent]
    })
    SCORAnalytics.configuration().addClient(with: publisher)
    SCORAnalytics.start()
    startedPublisherId = publisherId
  }

  private func setConsent(publisherId: String, consent: String) {
    lock.lock()
    if startedPublisherId != publisherId {
      // A consent that comes before the start is carried from the first event on.
      startLocked(publisherId: publisherId, consent: consent)
      lock.unlock()
      return
    }
    setConsentLabel(publisherId: publisherId, consent: consent)
    lock.unlock()
    // Sends the changed label without counting a view.
    SCORAnalytics.notifyHiddenEvent()
  }

  private func setConsentLabel(publisherId: String, consent: String) {
    SCORAnalytics.configuration()
      .publisherConfiguration(withPublisherId: publisherId)?
      .setPersistentLabelWithName(ComscoreBridgeModule.consentLabel, value: consent)
  }
}
