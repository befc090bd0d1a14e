import ExpoModulesCore
import FBAudienceNetwork
import UIKit

/// One Audience Network banner for a placement, reporting each of its events to JavaScript.
public final class AudienceNetworkBannerView: ExpoView, FBAdViewDelegate {
  let onBannerEvent = EventDispatcher()

  var placementId = ""
  var bannerHeight = 50

  private var banner: FBAdView?

  private var adSize: FBAdSize {
    if bannerHeight >= 250 { return kFBAdSizeHeight250Rectangle }
    if bannerHeight >= 90 { return kFBAdSizeHeight90Banner }
    return kFBAdSizeHeight50Banner
  }

  func loadOnce() {
    guard banner == nil, !placementId.isEmpty else { return }
    let view = FBAdView(
      placementID: placementId,
      adSize: adSize,
      rootViewController: appContext?.utilities?.currentViewController()
    )
    view.delegate = self
    view.frame = bounds
    view.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    addSubview(view)
    banner = view
    view.loadAd()
  }

  public override func removeFromSuperview() {
    banner?.delegate = nil
    banner?.removeFromSuperview()
    banner = nil
    super.removeFromSuperview()
  }

  public func adViewDidLoad(_ adView: FBAdView) {
    onBannerEvent(["type": "loaded"])
  }

  public func adView(_ adView: FBAdView, didFailWithError error: Error) {
    let nsError = error as NSError
    onBannerEvent(["type": "error", "error": "\(nsError.code): \(nsError.localizedDescription)"])
  }

  public func adViewDidClick(_ adView: FBAdView) {
    onBannerEvent(["type": "clicked"])
  }

  public func adViewWillLogImpression(_ adView: FBAdView) {
    onBannerEvent(["type": "impression"])
  }
}
