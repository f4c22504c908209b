// A full-screen video ad, loaded on a tap and shown as soon as it has loaded.
import { definePage, host } from '@runtime';
import { Button, View } from '@runtime/elements';
import type { VideoAd } from '@runtime/host/types';
import { PageHead } from '../../../components/global';
import { closedToast, showBottomToast } from '../../../components/demo/video-ad';
import { settings } from '../../../settings';
import './full-screen-video-ad.css';

/**
 * Creates one ad object when the page is ready and lets its events drive what follows. A tap sets
 * loading and asks the ad to load; the load handler clears the flag and shows the ad, the error
 * handler clears it and shows the message, and closing leads to a toast.
 */
const page = definePage({
  data: () => ({
    title: '全屏视频广告',
    loading: false,
    adOption: { adpid: '' },
    _ad: null as VideoAd | null,
  }),
  onReady() {
    // Has to come before createAd, which passes this.adOption on as it stands.
    this.adOption = { adpid: settings.fullScreenVideoAdpid };
    this.createAd();
  },
  methods: {
    createAd() {
      const ad = host().ads.createFullScreenVideoAd(this.adOption);
      this._ad = ad;
      ad.on('load', () => {
        this.loading = false;
        // every load shows the ad, whatever started it
        ad.show().catch((error: unknown) => showBottomToast(String((error as { errMsg?: unknown }).errMsg)));
      });
      ad.on('close', (result) => {
        this.$setTimeout(() => showBottomToast(closedToast('全屏视频', result), 10000), 500);
      });
      ad.on('error', (error) => {
        this.loading = false;
        showBottomToast(error.errMsg);
      });
    },
    showAd() {
      this.loading = true;
      // Swallowing the rejection avoids an unhandled one; the message and the reset of loading are
      // left to the error handler.
      this._ad?.load().catch(() => undefined);
    },
  },
  view: (vm) => (
    <View class="fv-page">
      <PageHead title={vm.title} />
      <View class="fv-wrap">
        <Button type="primary" loading={vm.loading} disabled={vm.loading} onTap={() => vm.showAd()}>
          显示广告
        </Button>
      </View>
    </View>
  ),
});

export default page;
