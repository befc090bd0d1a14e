package expo.modules.audiencenetwork

import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class AudienceNetworkModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")

    // Starts the SDK once per run. Advertiser tracking is an iOS setting; Android ignores it.
    AsyncFunction("initialize") { testDeviceId: String?, _: Boolean, promise: Promise ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      if (!testDeviceId.isNullOrEmpty()) AdSettings.addTestDevice(testDeviceId)
      if (AudienceNetworkAds.isInitialized(context)) {
        promise.resolve(null)
        return@AsyncFunction
      }
      AudienceNetworkAds.buildInitSettings(context.applicationContext)
        .withInitListener { result ->
          if (result.isSuccess) promise.resolve(null)
          else promise.reject("E_AUDIENCE_NETWORK_INIT", result.message, null)
        }
        .initialize()
    }

    View(AudienceNetworkBannerView::class) {
      Events("onBannerEvent")

      Prop("placementId") { view: AudienceNetworkBannerView, placementId: String ->
        view.placementId = placementId
      }

      Prop("bannerHeight") { view: AudienceNetworkBannerView, height: Int ->
        view.bannerHeight = height
      }

      // A banner view loads once, when its props first arrive; a retry is a new view.
      OnViewDidUpdateProps { view: AudienceNetworkBannerView ->
        view.loadOnce()
      }

      OnViewDestroys { view: AudienceNetworkBannerView ->
        view.destroyBanner()
      }
    }
  }
}
