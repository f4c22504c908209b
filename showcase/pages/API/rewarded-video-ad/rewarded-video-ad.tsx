// A rewarded video ad: busy until it has loaded, shown on a tap, reloaded after a failed load.
import { definePage, host } from '@runtime';
import { Button, View } from '@runtime/elements';
import type { VideoAd } from '@runtime/host/types';
import { PageHead } from '../../../components/global';
import { closedToast, showBottomToast } from '../../../components/demo/video-ad';
import { messageOf } from '../../../utils/report';
import { settings } from '../../../settings';
import './rewarded-video-ad.css';

/** Codes of a failed load, after which the ad must be loaded again. */
const LOAD_FAILURES = [-5001, -5002, -5003, -5004, -5005, -5006];

const page = definePage({
  data: () => ({
    title: '激励视频广告',
    loading: false,
    loadError: false,
    adOption: { adpid: '' },
    rewardedVideoAd: null as VideoAd | null,
  }),
  onReady() {
    this.adOption = { adpid: settings.rewardedVideoAdpid };
    this.createAd();
  },
  methods: {
    createAd() {
      const ad = host().ads.createRewardedVideoAd(this.adOption);
      this.rewardedVideoAd = ad;
      ad.on('load', () => {
        this.loading = false;
        this.loadError = false;
      });
      ad.on('close', (result) => {
        // the ad loads the next one by itself
        this.loading = true;
        this.$setTimeout(() => showBottomToast(closedToast('激励视频', result), 10000), 500);
      });
      ad.on('error', (error) => {
        this.loading = false;
        if (error.code !== undefined && LOAD_FAILURES.includes(error.code)) this.loadError = true;
      });
      // waits for the load the ad starts by itself
      this.loading = true;
    },
    async show() {
      const ad = this.rewardedVideoAd;
      if (!ad) return;
      try {
        await ad.show();
      } catch {
        try {
          await ad.load();
          await ad.show();
        } catch (error) {
          showBottomToast(messageOf(error), 5000);
        }
      }
    },
    reloadAd() {
      this.loading = true;
      // the load or error event ends the busy state
      this.rewardedVideoAd?.load().catch(() => undefined);
    },
  },
  view: (vm) => (
    <View class="rv-page">
      <PageHead title={vm.title} />
      <View class="rv-wrap">
        {vm.loadError ? (
          <Button type="primary" loading={vm.loading} disabled={vm.loading} onTap={() => vm.reloadAd()}>
            重新加载广告
          </Button>
        ) : (
          <Button type="primary" loading={vm.loading} disabled={vm.loading} onTap={() => void vm.show()}>
            显示广告
          </Button>
        )}
      </View>
    </View>
  ),
});

export default page;
