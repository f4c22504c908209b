// A cover view laid over a natively rendered component (the video): a bar of text and a
// picture that stay above the player.
import { definePage } from '@runtime';
import { CoverImage, CoverView, Video, View } from '@runtime/elements';
import logoPicture from '../../../static/logo.png';
import { settings } from '../../../settings';
import './cover-view.css';

export default definePage({
  view: () => (
    <View class="cdcover-page">
      <Video id="cdcover-video" class="cdcover-video" src={settings.sampleVideoUrl} controls={false} muted />
      <CoverView class="cdcover-bar">
        <CoverImage class="cdcover-logo" src={logoPicture} />
        <CoverView class="cdcover-text">覆盖在原生组件之上的文本</CoverView>
      </CoverView>
    </View>
  ),
});
