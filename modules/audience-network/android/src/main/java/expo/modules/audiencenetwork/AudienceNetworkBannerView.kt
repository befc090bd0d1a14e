package expo.modules.audiencenetwork

import android.content.Context
import android.view.ViewGroup
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdListener
import com.facebook.ads.AdSize
import com.facebook.ads.AdView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** One Audience Network banner for a placement, reporting each of its events to JavaScript. */
class AudienceNetworkBannerView(context: Context, appContext: AppContext) :
  ExpoView(context, appContext) {

  private val onBannerEvent by EventDispatcher()

  var placementId: String = ""
  var bannerHeight: Int = 50

  private var banner: AdView? = null

  // The SDK lays its banner out itself, after React Native has placed this view.
  override val shouldUseAndroidLayout = true

  private fun adSize(): AdSize = when {
    bannerHeight >= 250 -> AdSize.RECTANGLE_HEIGHT_250
    bannerHeight >= 90 -> AdSize.BANNER_HEIGHT_90
    else -> AdSize.BANNER_HEIGHT_50
  }

  fun loadOnce() {
    if (banner != null || placementId.isEmpty()) return
    val view = AdView(context, placementId, adSize())
    addView(
      view,
      LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)
    )
    banner = view
    val listener = object : AdListener {
      override fun onError(ad: Ad?, error: AdError) {
        onBannerEvent(mapOf("type" to "error", "error" to "${error.errorCode}: ${error.errorMessage}"))
      }

      override fun onAdLoaded(ad: Ad?) {
        onBannerEvent(mapOf("type" to "loaded"))
      }

      override fun onAdClicked(ad: Ad?) {
        onBannerEvent(mapOf("type" to "clicked"))
      }

      override fun onLoggingImpression(ad: Ad?) {
        onBannerEvent(mapOf("type" to "impression"))
      }
    }
    view.loadAd(view.buildLoadAdConfig().withAdListener(listener).build())
  }

  fun destroyBanner() {
    banner?.destroy()
    banner = null
  }
}
