import ExpoModulesCore
import FBAudienceNetwork

public class AudienceNetworkModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AudienceNetwork")

    // Starts the SDK once per run, with advertiser tracking as the app decides.
    AsyncFunction("initialize") { (testDeviceId: String?, iosAdvertiserTrackingEnabled: Bool, promise: Promise) in
      if let testDeviceId, !testDeviceId.isEmpty {
        FBAdSettings.addTestDevice(testDeviceId)
      }
      FBAdSettings.setAdvertiserTrackingEnabled(iosAdvertiserTrackingEnabled)
      FBAudienceNetworkAds.initialize(with: nil) { result in
        if result.isSuccess {
          promise.resolve(nil)
        } else {
          promise.reject("E_AUDIENCE_NETWORK_INIT", result.message)
        }
      }
    }
    .runOnQueue(.main)

    View(AudienceNetworkBannerView.self) {
      Events("onBannerEvent")

      Prop("placementId") { (view: AudienceNetworkBannerView, placementId: String) in
        view.placementId = placementId
      }

      Prop("bannerHeight") { (view: AudienceNetworkBannerView, height: Int) in
        view.bannerHeight = height
      }

      // A banner view loads once, when its props first arrive; a retry is a new view.
      OnViewDidUpdateProps { (view: AudienceNetworkBannerView) in
        view.loadOnce()
      }
    }
  }
}
